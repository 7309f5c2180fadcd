/*
 * Lets two permissions of a community be changed, each through a row that opens its own action
 * sheet. Picking an option marks the row busy, sends that one change to the service and closes the
 * sheet. The rows show local state, which moves only when an answer carries the updated community;
 * that answer also goes into the query cache. Success and failure both end in a toast.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '@/api/Api';
import { toResultPair, useApi } from '@/api/query';
import type { CanJoinOptions, Community } from '@/api/records';
import {
  ActionSheet,
  type ActionSheetHandle,
  type ActionSheetOption,
  FocusAwareStatusBar,
  Header,
  HeaderTitle,
  LoadingSpinner,
  PLATFORMS,
  ScreenContainer,
  SettingsRow,
  Text,
  useColors,
} from '@/components';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import type { MainScreenProps } from '@/shell/routes';
import { showToast } from '@/shell/toast/showToast';

import { JOIN_OPTIONS, POST_OPTIONS, joinOptionKey, postOptionKey } from './settingsOptions';

const TOAST_DISTANCE = 20;

type Permissions = Pick<Community, 'canJoin' | 'canPostAfterMin'>;
/**
 * A change carries one of the two fields, so a request sends just the setting that was picked and
 * leaves the other out.
 */
type Change = { canJoin: CanJoinOptions } | { canPostAfterMin: number };

/** The owner's permissions of a community: who may follow it and when new followers may post. */
export function CommunitySettings({ route }: MainScreenProps<'CommunitySettings'>) {
  const colors = useColors();
  const { t } = useTranslation();
  const { goBack } = useAppNavigation();
  const { bottom } = useSafeAreaInsets();
  const { communityId } = route.params;
  const record = useApi(Api.community.get(communityId));
  // What the cache had when the screen opened; afterwards only the service's responses change it.
  const [permissions, setPermissions] = useState<Permissions>(() => ({
    canJoin: record.data?.canJoin,
    canPostAfterMin: record.data?.canPostAfterMin,
  }));
  const [joinBusy, setJoinBusy] = useState(false);
  const [postBusy, setPostBusy] = useState(false);
  // The sheets stay mounted beside the content and are opened through these refs, so showing one
  // needs no state here.
  const joinSheet = useRef<ActionSheetHandle>(null);
  const postSheet = useRef<ActionSheetHandle>(null);

  // The outcome is read as an error and answer pair and failures are reported right here by toast,
  // which is why the sheets can start this with void and not wait for it.
  const update = async (change: Change) => {
    const [error, answer] = await toResultPair(
      Api.community.updateSettings({ communityId, ...change }),
    );
    setJoinBusy(false);
    setPostBusy(false);
    // An answer without a community counts as a failure too. Returning here leaves the cache and
    // the rows at their previous values.
    if (error || !answer?.community) {
      showToast(t('community-settings.update-error'), TOAST_DISTANCE);
      return;
    }
    // Both writes are needed: the cache serves other readers of the community record, while the
    // rows below read the local permissions and wouldn't follow the cache.
    record.cache.setQueryData(answer.community);
    // Both fields come from the answer, not from the change that was sent, so the rows show what
    // the service reports even where it differs from the pick.
    setPermissions({
      canJoin: answer.community.canJoin,
      canPostAfterMin: answer.community.canPostAfterMin,
    });
    showToast(t('community-settings.update-success'), TOAST_DISTANCE);
  };

  const joinOptions: ActionSheetOption[] = JOIN_OPTIONS.map(({ value, key }) => ({
    id: value,
    content: t(key),
  }));
  // Sheet options are identified by strings, so the minutes are turned into text here and back
  // into a number on selection: 60 would become '60' and then 60 again.
  const postOptions: ActionSheetOption[] = POST_OPTIONS.map(({ minutes, key }) => ({
    id: String(minutes),
    content: t(key),
  }));
  // These are translation keys, not texts. When no key is found for a value, the row's right side
  // stays blank.
  const joinText = joinOptionKey(permissions.canJoin);
  const postText = postOptionKey(permissions.canPostAfterMin);

  return (
    <ScreenContainer>
      <FocusAwareStatusBar backgroundColor={colors.accent} barStyle="light-content" />
      <Header hasBackIcon onBackPress={goBack}>
        <HeaderTitle>{t('community-settings.title')}</HeaderTitle>
      </Header>
      {record.isLoading ? (
        <LoadingSpinner />
      ) : (
        <ScrollView>
          <Text weight="semibold" style={styles.heading}>
            {t('community-settings.permissions')}
          </Text>
          <SettingsRow
            text={t('community-settings.who-can-join')}
            right={joinText ? t(joinText) : undefined}
            loading={joinBusy}
            onPress={() => joinSheet.current?.show()}
          />
          <SettingsRow
            text={t('community-settings.members-can-post')}
            right={postText ? t(postText) : undefined}
            loading={postBusy}
            noBorder
            onPress={() => postSheet.current?.show()}
          />
        </ScrollView>
      )}
      <ActionSheet
        ref={joinSheet}
        options={joinOptions}
        cancelText={t('common.cancel')}
        bottomOffset={PLATFORMS.ifIphoneX(bottom - 25, 5)}
        accessibilityLabel={t('community-settings.who-can-join')}
        testID="join-options-sheet"
        onItemPress={(option, close) => {
          setJoinBusy(true);
          // The cast holds because the ids of this sheet are the values of JOIN_OPTIONS. The call
          // runs only up to its first await before close() follows, so the sheet doesn't stay open
          // for the request.
          void update({ canJoin: option.id as CanJoinOptions });
          close();
        }}
      />
      <ActionSheet
        ref={postSheet}
        options={postOptions}
        cancelText={t('common.cancel')}
        bottomOffset={PLATFORMS.ifIphoneX(bottom, 30)}
        accessibilityLabel={t('community-settings.members-can-post')}
        testID="post-options-sheet"
        onItemPress={(option, close) => {
          setPostBusy(true);
          // Undoes the String() used when the options were built, since the service call takes
          // minutes as a number.
          void update({ canPostAfterMin: Number(option.id) });
          close();
        }}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 8 },
});
