import { useIsFocused } from '@react-navigation/native';
import { StatusBar, type StatusBarProps } from 'react-native';

import { useTheme } from '@/components/theme';

/**
 * The status bar settings of the hosting screen, applied only while that screen has navigation
 * focus, so the newly focused screen's settings win.
 */
export function FocusAwareStatusBar(props: StatusBarProps) {
  const isFocused = useIsFocused();
  const { scheme } = useTheme();
  // Dark text is asked for on a background-coloured bar, which is dark in the dark appearance.
  const barStyle =
    scheme === 'dark' && props.barStyle === 'dark-content' ? 'light-content' : props.barStyle;
  return isFocused ? <StatusBar {...props} barStyle={barStyle} /> : null;
}
