/*
 * Shows a member's communities in a strip above the chat of the selected one, or a sign-up prompt
 * when there is no user id. The selection is one piece of state with three sources: the cached
 * community list at mount, each successful load of the strip, and a press on an entry. It goes
 * down to the strip as an id and to the chat as an id, a key and a placeholder text. A ref to the
 * chat's list is shared with the tab's double-press event, which scrolls it.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import { View, type FlatList } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '@/api/Api';
import { queryKeyOf, useInfiniteApi, type PagedData } from '@/api/query';
import type { ChatMessage, Community } from '@/api/records';
import { MembersOnlyPrompt } from '@/auth/MembersOnlyPrompt';
import {
  AfterInteractions,
  FocusAwareStatusBar,
  makeStyles,
  PLATFORMS,
  useColors,
} from '@/components';
import { i18n } from '@/i18n';
import { images } from '@/images';
import { uniqueById } from '@/lib';
import { CommunityChat } from '@/screens/chat';
import { useAppContext } from '@/shell/AppContext';
import { useEventEmitter } from '@/shell/tabEvents/EventEmitterContext';
import { BottomTabDoublePressEvents } from '@/shell/tabEvents/tabEvents';
import { showToast, showTopToast } from '@/shell/toast/showToast';

import { CommunityStrip } from './CommunityStrip';

interface Selection {
  id: string;
  name: string;
}

// The picture fills the upper part of the screen, above the prompt's texts.
const PROMPT_STYLE = { image: { height: '60%' } } as const;
const LOAD_ERROR_RAISE = 150;
const KEYBOARD_OFFSET = PLATFORMS.isAndroid ? 80 : PLATFORMS.ifIphoneX(16, 0);
const SELECTION_TOAST_TOP = PLATFORMS.ifIphoneX(120, 100);

/**
 * A community without a name is still selectable; its name becomes an empty string.
 */
const selectionOf = (community: Community | undefined): Selection | undefined =>
  community ? { id: community.id, name: community.name ?? '' } : undefined;
/**
 * The selection after the strip has loaded: the one in place while the strip still lists it (a
 * further page or a refetch leaves the chat being read alone), else the first community.
 */
function selectionAfterLoad(
  current: Selection | undefined,
  pages: readonly { values: readonly Community[] }[],
): Selection | undefined {
  // With 'b' selected and pages [a, b] and [c], 'b' stays. If a refetch returns only [a, c], no
  // page lists 'b' and the selection falls to 'a'.
  if (current && pages.some((page) => page.values.some(({ id }) => id === current.id)))
    return current;
  // With no pages or an empty first page this is undefined, which leaves nothing selected.
  return selectionOf(pages[0]?.values[0]);
}

const showLoadError = () =>
  showToast(i18n.t('community-profile.chat.load-error'), LOAD_ERROR_RAISE);

/** The Chat tab: the member's communities in a strip above the chat of the selected one. */
export function ChatTab() {
  const styles = useStyles();
  const colors = useColors();
  const { user } = useAppContext();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, PLATFORMS.isIos && { paddingTop: insets.top }]}>
      <FocusAwareStatusBar backgroundColor={colors.background} barStyle="dark-content" />
      <AfterInteractions>
        {user?.id ? (
          <MemberChatTab userId={user.id} />
        ) : (
          <MembersOnlyPrompt
            BGImage={images.notificationMembersOnly}
            title={i18n.t('community-profile.chat.members-only-title')}
            description={i18n.t('community-profile.chat.members-only-desc')}
            styleOverrides={PROMPT_STYLE}
          />
        )}
      </AfterInteractions>
    </View>
  );
}

function MemberChatTab({ userId }: { userId: string }) {
  const styles = useStyles();
  const client = useQueryClient();
  // One descriptor serves both the cache lookup below and the strip's query, so the initial
  // selection comes from the list the strip will show.
  const descriptor = Api.user.getCommunities({ isSortByPopularity: true, userId });
  // Created over a cached list with nothing selected: its first community.
  const [selected, setSelected] = useState<Selection | undefined>(() =>
    selectionOf(
      client.getQueryData<PagedData<Community>>(queryKeyOf(descriptor))?.pages[0]?.values[0],
    ),
  );
  const strip = useInfiniteApi(descriptor, {
    // The updater form compares against the selection at the time the load finishes, so a press
    // made while a page was loading is respected.
    onSuccess: (data) => setSelected((current) => selectionAfterLoad(current, data.pages)),
    onError: showLoadError,
  });
  // The strip uses ids as list keys, so a community that arrives in two pages may appear only
  // once.
  const communities = useMemo(() => uniqueById(strip.values), [strip.values]);

  // A second press on the tab brings the newest message into view (offset 0 of the inverted list).
  const chatList = useRef<FlatList<ChatMessage>>(null);
  useEventEmitter(BottomTabDoublePressEvents.Chat, () => {
    chatList.current?.scrollToOffset({ offset: 0, animated: true });
  });

  const onSelect = useCallback(
    (community: Community) => {
      // Pressing the selected community again shows no toast and leaves the chat alone.
      if (community.id === selected?.id) return;
      showTopToast(community.name ?? '', SELECTION_TOAST_TOP);
      setSelected(selectionOf(community));
    },
    [selected?.id],
  );

  // A single space stands in until a community is selected, as there is no name to put in the
  // text.
  const placeholder = selected
    ? i18n.t('community-profile.chat.input-placeholder', { communityName: selected.name })
    : ' ';
  // The chat is keyed by community id, so a new selection mounts a fresh chat and no draft or
  // scroll position carries over from the previous one. While nothing is selected it is mounted
  // under 'none' with an empty id.
  return (
    <View style={styles.screen}>
      <CommunityStrip
        communities={communities}
        selectedId={selected?.id}
        mayLoadMore={strip.isShownLoading}
        loadMore={strip.loadMore}
        onSelect={onSelect}
      />
      <CommunityChat
        key={selected?.id ?? 'none'}
        communityId={selected?.id ?? ''}
        inputPlaceholder={placeholder}
        onError={showLoadError}
        listRef={chatList}
        keyboardVerticalOffsetOverride={KEYBOARD_OFFSET}
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
}));
