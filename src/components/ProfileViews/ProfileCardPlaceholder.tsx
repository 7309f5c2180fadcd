/*
 * Outlines a profile card while its data loads, using the card's own banner and avatar sizes. It
 * returns a fragment, so its blocks join the column of whatever surrounds it.
 */
import { View } from 'react-native';

import { makeStyles } from '@/components/theme';
import { SkeletonItem } from '@/components/Skeleton';

import { PROFILE_AVATAR_SIZE, PROFILE_BANNER_HEIGHT } from './ProfileCard';

export interface ProfileCardPlaceholderProps {
  /**
   * The widths are the caller's choice because the real texts are not known yet.
   */
  titleWidth: number;
  titleHeight: number;
  subTitleWidth: number;
}

/** A `ProfileCard`'s banner, avatar and two text lines, inside a `Skeleton`. */
export function ProfileCardPlaceholder({
  titleWidth,
  titleHeight,
  subTitleWidth,
}: ProfileCardPlaceholderProps) {
  const styles = useStyles();
  return (
    <>
      <SkeletonItem width="100%" height={PROFILE_BANNER_HEIGHT} />
      <View style={styles.body}>
        <SkeletonItem
          width={PROFILE_AVATAR_SIZE}
          height={PROFILE_AVATAR_SIZE}
          borderRadius={PROFILE_AVATAR_SIZE / 2}
          style={styles.avatar}
        />
        <SkeletonItem width={titleWidth} height={titleHeight} borderRadius={4} />
        <SkeletonItem width={subTitleWidth} height={12} borderRadius={4} style={styles.subTitle} />
      </View>
    </>
  );
}

/**
 * The body starts where the banner ends, so a top of -32 puts the avatar at the card's 96 - 32 =
 * 64. The ring's 3 is written out here and has to be kept equal to `AVATAR_RING` by hand.
 */
const useStyles = makeStyles((c) => ({
  body: { paddingHorizontal: 15, paddingTop: PROFILE_AVATAR_SIZE / 2 + 8, paddingBottom: 16 },
  avatar: {
    position: 'absolute',
    left: 15,
    top: -PROFILE_AVATAR_SIZE / 2,
    borderWidth: 3,
    borderColor: c.background,
  },
  subTitle: { marginTop: 8 },
}));
