import Toast from 'react-native-root-toast';

import { activeColors } from '@/components/theme/activeScheme';
import { withoutDirectionControls } from '@/lib/directionControls';

// The bottom position of the toast library sits just above the bottom edge; callers raise it.
const BOTTOM = Toast.positions.BOTTOM;

type ShownToast = ReturnType<typeof Toast.show>;

/**
 * One toast at a time at each edge: a new message takes the place of the one still shown, so two
 * messages in quick succession (a follow, then a refused post) never lie on top of each other.
 */
function edgeSlot() {
  let shown: ShownToast | undefined;
  return (message: string, options: Parameters<typeof Toast.show>[1]) => {
    if (shown) Toast.hide(shown);
    // Messages carry names and titles; the toast draws its own text, not the kit's.
    const colors = activeColors();
    const toast = Toast.show(withoutDirectionControls(message), {
      backgroundColor: colors.toast,
      textColor: colors.onToast,
      ...options,
      onHidden: () => {
        if (shown === toast) shown = undefined;
      },
    });
    shown = toast;
    return toast;
  };
}

const showAtBottom = edgeSlot();
const showAtTop = edgeSlot();

/**
 * Shows `message` near the bottom edge, raised by `bottomDistance` points, for `duration` ms
 * (the long toast time when not given). A press hides it early.
 */
export function showToast(
  message: string,
  bottomDistance = 0,
  duration: number = Toast.durations.LONG,
) {
  return showAtBottom(message, {
    position: BOTTOM - bottomDistance,
    duration,
    shadow: false,
    animation: true,
    hideOnPress: true,
    delay: 0,
  });
}

/**
 * A short toast near the top of the screen, `topDistance` points below the library's top
 * position, shown and hidden without animation; a press hides it early.
 */
export function showTopToast(message: string, topDistance: number) {
  return showAtTop(message, {
    position: Toast.positions.TOP + topDistance,
    duration: Toast.durations.SHORT,
    shadow: false,
    animation: false,
    hideOnPress: true,
    delay: 0,
  });
}
