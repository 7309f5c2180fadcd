/*
 * Shows a warning band while useIsConnected reports the device offline, and renders nothing
 * otherwise. The same flag feeds an effect that recolours the Android status bar, so band and bar
 * change together. badgeGeometry supplies the platform's layout numbers, which the component turns
 * into the band's height, its top padding and the spacer below it.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StatusBar, View } from 'react-native';

import { makeStyles, useColors } from '@/components/theme';
import { Text } from '@/components/Text';
import { PLATFORMS } from '@/components/theme/platforms';
import '@/i18n';

import { useIsConnected } from './useIsConnected';

/**
 * Height of the text part alone; the status bar area is added on top of it.
 */
const TEXT_BAND_HEIGHT = 37;

type BadgeGeometry = { overlay: boolean; statusBarArea: number; spacer: number };

/** On iOS the badge lies over the status bar area and a spacer pushes the screens down; elsewhere it is in the layout. */
export function badgeGeometry(
  os: string = Platform.OS,
  isIphoneX: boolean = PLATFORMS.isIphoneX,
): BadgeGeometry {
  if (os === 'ios') {
    return isIphoneX
      ? { overlay: true, statusBarArea: PLATFORMS.iphoneXStatusBarHeight, spacer: 40 }
      : { overlay: true, statusBarArea: PLATFORMS.statusBarHeight, spacer: 30 };
  }
  return { overlay: false, statusBarArea: 0, spacer: 0 };
}

/** A dark band across the top of the app while the device is offline. */
export function InternetStatusBadge() {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useTranslation();
  const isConnected = useIsConnected();

  // Also runs on mount, so on Android the bar takes the accent colour as soon as the badge mounts
  // online. It must stay above the early return, since hooks have to run on every render.
  useEffect(() => {
    if (Platform.OS === 'android') {
      StatusBar.setBackgroundColor(isConnected ? colors.accent : colors.badge);
    }
  }, [colors, isConnected]);

  if (isConnected) return null;

  // With a status bar area of 15 the band is 37 + 15 = 52 high, and the padding of 15 keeps the
  // text centred in the lower 37. An absolutely positioned band takes no layout space, so the
  // spacer does the pushing.
  const geometry = badgeGeometry();
  return (
    <>
      <View
        testID="internet-status-badge"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.badge,
          geometry.overlay && styles.overlay,
          { height: TEXT_BAND_HEIGHT + geometry.statusBarArea, paddingTop: geometry.statusBarArea },
        ]}
      >
        <Text type="sm" color={colors.onAccent} center>
          {t('no-internet-connection')}
        </Text>
      </View>
      <View style={{ height: geometry.spacer }} />
    </>
  );
}

/**
 * The high zIndex and elevation keep the overlay above screens rendered after it.
 */
const useStyles = makeStyles((c) => ({
  badge: {
    width: '100%',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: c.badge,
  },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 },
}));
