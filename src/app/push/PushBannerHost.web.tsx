/*
 * Draws whatever push `pushBannerStore` holds and nothing while it holds null. The banner leaves
 * in one of two ways, a timeout or a press, and both write null back to the store. A press first
 * hands the push's data to the local notification service, which opens it.
 */
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useObservable } from '@/api/observable';
import { FONTS, makeStyles } from '@/components/theme';
import { withoutDirectionControls } from '@/lib/directionControls';

import { LocalNotificationService } from './LocalNotificationService.web';
import { pushBannerStore } from './pushBannerStore';

export const PUSH_BANNER_VISIBLE_MS = 6_000;

/** Shows a foreground push at the top of the page when the browser may not show notifications. */
export function PushBannerHost() {
  const styles = useStyles();
  const [banner, setBanner] = useObservable(pushBannerStore);

  // Each new banner object reruns the effect, and the cleanup cancels the older timer first. A
  // push replacing another after 5 s thus stays its own 6 s instead of vanishing 1 s later.
  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => setBanner(null), PUSH_BANNER_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [banner, setBanner]);

  // Must stay below the hooks, which have to run on every render, banner or not.
  if (!banner) return null;
  // A push carries a conversation's title and a member's text, drawn here outside the kit's Text.
  const title = withoutDirectionControls(banner.title);
  const message = withoutDirectionControls(banner.message);
  const onPress = () => {
    LocalNotificationService.open(banner.data);
    setBanner(null);
  };
  // The layer spans the full page width; `box-none` lets presses beside the banner reach the page
  // underneath.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        style={styles.banner}
        role="alert"
        aria-label={`${title}: ${message}`}
        testID="push-banner"
      >
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.message} numberOfLines={3}>
          {message}
        </Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', padding: 8 },
  banner: {
    width: '100%',
    maxWidth: 480,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    backgroundColor: c.background,
    borderWidth: 1,
    borderColor: c.divider,
    boxShadow: `0px 4px 12px ${c.floatingShadow}`,
  },
  title: { fontFamily: FONTS.SemiBold, fontSize: 15, color: c.text },
  message: { fontFamily: FONTS.Regular, fontSize: 14, color: c.secondaryText, marginTop: 2 },
}));
