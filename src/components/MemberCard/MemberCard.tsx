/*
 * Renders a pressable row with a person's avatar, name and conversation count. Missing data is
 * tolerated: absent name parts are dropped and an absent count reads as zero. Shadow and rounded
 * corners are on unless the caller turns them off.
 */
import { useMemo } from 'react';
import { type GestureResponderEvent, type StyleProp, View, type ViewStyle } from 'react-native';

import { makeStyles } from '@/components/theme';
import { Avatar } from '@/components/Avatar';
import { ClickableView } from '@/components/ClickableView';
import { Text } from '@/components/Text';
import { STYLE } from '@/components/theme/style';
import { formatNumber } from '@/lib';

export type MemberCardProps = {
  avatarUrl?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  conversationCount?: number | null;
  onPress?: (event: GestureResponderEvent) => void;
  shadow?: boolean;
  radius?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function MemberCard({
  avatarUrl,
  firstName,
  lastName,
  conversationCount,
  onPress,
  shadow = true,
  radius = true,
  style,
}: MemberCardProps) {
  const styles = useStyles();
  // The caller's `style` comes last, so it overrides the card's own look; a switched-off option
  // leaves `false`, which React Native ignores. An inline `style` object is new on each render and
  // defeats this memo.
  const cardStyle = useMemo(
    () => [styles.card, shadow && STYLE.CARD_SHADOW_STYLE, radius && styles.rounded, style],
    [styles, shadow, radius, style],
  );
  // Filtering before joining avoids stray spaces: "Ann" with a null last name gives "Ann", and two
  // missing parts give an empty string. That empty name becomes `undefined` as the accessibility
  // label below.
  const name = [firstName, lastName].filter(Boolean).join(' ');

  return (
    <ClickableView style={cardStyle} onPress={onPress} accessibilityLabel={name || undefined}>
      <Avatar src={avatarUrl} size="sm" />
      <View style={styles.body}>
        <Text weight="medium" numberOfLines={1}>
          {name}
        </Text>
        <Text type="sm">{`${formatNumber(conversationCount ?? 0)} Conversations`}</Text>
      </View>
    </ClickableView>
  );
}

/**
 * The row height is fixed, and `flex: 1` gives the text the width left beside the avatar, where a
 * long name is cut to one line.
 */
const useStyles = makeStyles((c) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 72,
    paddingHorizontal: 15,
    backgroundColor: c.background,
    borderBottomWidth: 1,
    borderBottomColor: c.divider,
  },
  rounded: { borderRadius: 8 },
  body: { flex: 1, marginLeft: 12 },
}));
