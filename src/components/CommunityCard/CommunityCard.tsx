/*
 * Shows a community as a row with its avatar, name and counts, and optionally a join button. The
 * counts are formatted and translated into one line before rendering. The row and the button have
 * separate press handlers, and both are tied to a focus hand-over, which is told whether the
 * button is present. While a join is running, only the button's content changes.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { type GestureResponderEvent, type StyleProp, View, type ViewStyle } from 'react-native';

import { makeStyles, useColors } from '@/components/theme';
import { useFocusHandOver } from '@/components/a11y/useFocusHandOver';
import { Avatar } from '@/components/Avatar';
import { Button } from '@/components/Button';
import { ClickableView } from '@/components/ClickableView';
import { Icon } from '@/components/Icon';
import { Text } from '@/components/Text';
import { STYLE } from '@/components/theme/style';
import '@/i18n';
import { formatNumber } from '@/lib';

export type CommunityCardProps = {
  avatarImage?: string | null;
  name?: string | null;
  memberCount?: number | null;
  /** Shown only when it is a number. */
  conversationCount?: number | null;
  hasJoinBtn?: boolean;
  onJoinPress?: (event: GestureResponderEvent) => void;
  joinButtonLoading?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  shadow?: boolean;
  radius?: boolean;
  style?: StyleProp<ViewStyle>;
  size?: 'small';
};

export function CommunityCard({
  avatarImage,
  name,
  memberCount,
  conversationCount,
  hasJoinBtn,
  onJoinPress,
  joinButtonLoading,
  onPress,
  shadow,
  radius,
  style,
}: CommunityCardProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  // Once followed the button goes: a keyboard user's focus stays on the row.
  const { targetRef: rowRef, onControlFocus: onJoinFocus } = useFocusHandOver(Boolean(hasJoinBtn));
  // The caller's style comes last, so it can override the card's height, padding, shadow and
  // corners.
  const cardStyle = useMemo(
    () => [styles.card, shadow && STYLE.CARD_SHADOW_STYLE, radius && styles.rounded, style],
    [styles, shadow, radius, style],
  );

  // A missing member count is shown as 0. The number is formatted before translation, so 12345
  // appears as "12.3k members".
  const members = t('community-card.members', { count: formatNumber(memberCount ?? 0) });
  // Unlike the member count, a missing conversation count drops its part of the line, and so does
  // NaN or an infinite value. With 3 members, 0 gives "3 members • 0 conversations" and null gives
  // "3 members".
  const counts =
    typeof conversationCount === 'number' && Number.isFinite(conversationCount)
      ? `${members} • ${t('community-card.conversations', { count: formatNumber(conversationCount) })}`
      : members;

  // While joining, the label is undefined and the spinner is placed as 'onlyIcon', so Button draws
  // the spinner alone. The accessibility label stays the same, so the button keeps its name, and
  // busy reports the wait. Without onPress the main part is disabled and has no button role, but
  // the join button still works.
  return (
    // The join button sits beside the pressable part, not inside it, so screen readers reach both.
    <View style={cardStyle}>
      <ClickableView
        ref={rowRef}
        style={styles.main}
        onPress={onPress}
        accessibilityLabel={name ?? undefined}
      >
        <Avatar src={avatarImage ?? ''} size="sm" />
        <View style={styles.body}>
          <Text weight="medium" numberOfLines={1}>
            {name ?? ''}
          </Text>
          <Text type="sm" numberOfLines={1}>
            {counts}
          </Text>
        </View>
      </ClickableView>
      {hasJoinBtn && (
        <Button
          label={joinButtonLoading ? undefined : t('common.join')}
          icon={
            joinButtonLoading ? (
              <Icon name="spinner" size={16} color={colors.onAccent} />
            ) : undefined
          }
          iconAlign={joinButtonLoading ? 'onlyIcon' : undefined}
          accessibilityLabel={name ? t('a11y.follow-community', { name }) : t('common.join')}
          accessibilityState={{ busy: Boolean(joinButtonLoading) }}
          color={colors.accent}
          shadowless
          style={styles.join}
          onPress={onJoinPress}
          onFocus={onJoinFocus}
        />
      )}
    </View>
  );
}

/**
 * The main part stretches to the card's full height and takes the width the join button leaves, so
 * a press beside the text counts too. The join height of 32 replaces Button's own 48, because
 * Button applies the caller's style after its base.
 */
const useStyles = makeStyles((c) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    height: 72,
    paddingHorizontal: 15,
    backgroundColor: c.background,
  },
  rounded: { borderRadius: 8 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  body: { flex: 1, marginHorizontal: 12 },
  join: { height: 32, minWidth: 80, paddingHorizontal: 14 },
}));
