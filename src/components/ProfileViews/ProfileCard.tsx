/*
 * Lays out the head of a profile: a shaded banner, an avatar straddling its lower edge, and a row
 * with the texts on the left and the caller's slot on the right. The banner and avatar sizes are
 * exported because `ProfileCardPlaceholder` builds its outline from them, so a change here moves
 * both.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { makeStyles, useColors } from '@/components/theme';
import { Avatar } from '@/components/Avatar';
import { FILL_PARENT, Image } from '@/components/Image';
import { Text } from '@/components/Text';
import { images } from '@/images';

export const PROFILE_BANNER_HEIGHT = 96;
export const PROFILE_AVATAR_SIZE = 64;
/**
 * The ring has the card's background colour, which sets the avatar off from the banner behind it.
 */
const AVATAR_RING = 3;

export interface ProfileCardProps {
  avatarUrl?: string | null;
  /** A text, or a ready-made element shown unchanged. */
  title: ReactNode;
  /**
   * An empty string draws nothing, the same as leaving it out.
   */
  subTitle?: string;
  /**
   * Null, undefined and an empty string each fall back to the bundled background picture.
   */
  bannerUrl?: string | null;
  rightSlot?: ReactNode;
}

/** A profile's banner with its avatar, title, subtitle and a slot for buttons. */
export function ProfileCard({
  avatarUrl,
  title,
  subTitle,
  bannerUrl,
  rightSlot,
}: ProfileCardProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.card} testID="profile-card">
      <View style={styles.banner}>
        <Image
          src={bannerUrl ? bannerUrl : images.background}
          style={FILL_PARENT}
          resizeMode="cover"
          testID="profile-card-banner"
        />
        <LinearGradient
          colors={colors.pictureShade}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      </View>
      <Avatar src={avatarUrl ?? ''} size={PROFILE_AVATAR_SIZE} wrapperStyle={styles.avatar} />
      <View style={styles.body}>
        <View style={styles.texts}>
          {isValidElement(title) ? (
            title
          ) : (
            <Text fontSize={18} weight="medium" lineHeight={24} numberOfLines={1} role="heading">
              {title}
            </Text>
          )}
          {subTitle ? (
            <Text fontSize={12} color={colors.mutedText} numberOfLines={1}>
              {subTitle}
            </Text>
          ) : null}
        </View>
        <View style={styles.right}>{rightSlot}</View>
      </View>
    </View>
  );
}

/**
 * The avatar is placed absolutely at 96 - 32 = 64, so half of its 64 overlaps the banner and half
 * hangs below. It takes no room in the column, so the body's top margin of 32 + 8 = 40 clears the
 * hanging half and leaves a gap of 8.
 */
const useStyles = makeStyles((c) => ({
  card: { backgroundColor: c.background, paddingBottom: 16 },
  banner: { height: PROFILE_BANNER_HEIGHT, overflow: 'hidden', backgroundColor: c.divider },
  avatar: {
    position: 'absolute',
    left: 15,
    top: PROFILE_BANNER_HEIGHT - PROFILE_AVATAR_SIZE / 2,
    borderWidth: AVATAR_RING,
    borderColor: c.background,
  },
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    marginTop: PROFILE_AVATAR_SIZE / 2 + 8,
    minHeight: 40,
  },
  texts: { flex: 1, marginRight: 12 },
  right: { flexDirection: 'row', alignItems: 'center' },
}));
