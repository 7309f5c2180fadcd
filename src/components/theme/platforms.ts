import { Dimensions, Platform } from 'react-native';

const STATUS_BAR_HEIGHT = 15;
const IPHONE_X_STATUS_BAR_HEIGHT = 40;

/** iPhone X-class devices: a tall status bar area and a bottom inset (window 812 points or more high). */
function detectIphoneX(): boolean {
  if (Platform.OS !== 'ios' || Platform.isPad || Platform.isTV) return false;
  const { width, height } = Dimensions.get('window');
  return Math.max(width, height) >= 812;
}

const isIphoneX = detectIphoneX();

export const PLATFORMS = {
  isAndroid: Platform.OS === 'android',
  isIos: Platform.OS === 'ios',
  isWeb: Platform.OS === 'web',
  isIphoneX,
  ifIphoneX<T>(iphoneXValue: T, otherValue: T): T {
    return isIphoneX ? iphoneXValue : otherValue;
  },
  statusBarHeight: STATUS_BAR_HEIGHT,
  iphoneXStatusBarHeight: IPHONE_X_STATUS_BAR_HEIGHT,
};
