import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  type SharedValue,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { boundedSheet, useWideLayout } from '@/components/WideLayout';

import {
  CLOSE_FALLBACK_MS,
  CLOSE_SPRING,
  dragPosition,
  OPEN_SPRING,
  releaseSnapPoint,
  transitionFromPosition,
} from './modalStackGeometry';

import { makeStyles } from '@/components/theme';

/**
 * The interface side of a modal's closing: the stack hears of it once, whether from the frame
 * that finds the modal at the bottom or from the fallback timer.
 */
class CloseReport {
  private reported = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  report(tell: () => void) {
    this.disarm();
    if (this.reported) return;
    this.reported = true;
    tell();
  }

  arm(delayMs: number, onTimeout: () => void) {
    this.disarm();
    this.timer = setTimeout(onTimeout, delayMs);
  }

  disarm() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** Given to a modal's content: the drag gesture, for the parts by which the modal may be dragged. */
export interface ModalNavigation {
  gestureHandler: PanGesture;
}

export interface StackModalProps {
  name: string;
  top: number;
  viewportHeight: number;
  /** Set when the stack asks this modal to close. */
  closing: boolean;
  /** The stack's shared transition value, written while this modal is the last one. */
  transition: SharedValue<number>;
  isLast: boolean;
  onClosed: (name: string) => void;
  renderContent: (modalNavigation: ModalNavigation) => ReactNode;
}

/**
 * One modal of the stack: a window-sized panel that springs up to `top` when mounted, follows a
 * drag of the parts its content attaches the gesture to, and springs down and reports itself
 * closed once it has left the screen.
 */
export function StackModal({
  name,
  top,
  viewportHeight,
  closing,
  transition,
  isLast,
  onClosed,
  renderContent,
}: StackModalProps) {
  const styles = useStyles();
  const position = useSharedValue(viewportHeight);
  const shown = useSharedValue(false);
  const dragStart = useSharedValue(viewportHeight);
  const reported = useSharedValue(false);

  const [closeReport] = useState(() => new CloseReport());
  useEffect(() => () => closeReport.disarm(), [closeReport]);
  const reportOnce = useCallback(
    () => closeReport.report(() => onClosed(name)),
    [closeReport, name, onClosed],
  );
  // A spring's end and its frames may not arrive when the animation system falls behind (a busy
  // browser tab): a timer on the interface side finishes the close after the spring's time.
  const setCloseFallback = useCallback(
    (armed: boolean) => {
      if (armed) closeReport.arm(CLOSE_FALLBACK_MS, reportOnce);
      else closeReport.disarm();
    },
    [closeReport, reportOnce],
  );

  const reportClosed = useCallback(() => {
    'worklet';
    if (!shown.get() || reported.get()) return;
    reported.set(true);
    cancelAnimation(position);
    position.set(viewportHeight);
    scheduleOnRN(reportOnce);
  }, [position, reportOnce, reported, shown, viewportHeight]);

  // A spring towards the bottom also reports the modal closed when it ends, in case no frame
  // caught it at the bottom edge.
  const springTo = useCallback(
    (target: number) => {
      'worklet';
      scheduleOnRN(setCloseFallback, target !== top);
      if (target === top) {
        position.set(withSpring(top, OPEN_SPRING));
        return;
      }
      position.set(
        withSpring(viewportHeight, CLOSE_SPRING, (finished) => {
          if (finished) reportClosed();
        }),
      );
    },
    [position, reportClosed, setCloseFallback, top, viewportHeight],
  );

  // Mounted below the screen, it springs open; asked to close, it springs from wherever it is.
  useEffect(() => {
    springTo(closing ? viewportHeight : top);
  }, [closing, springTo, top, viewportHeight]);

  useAnimatedReaction(
    () => position.get(),
    (current) => {
      if (isLast) transition.set(transitionFromPosition(current, top, viewportHeight));
      if (current < viewportHeight) shown.set(true);
      else reportClosed();
    },
    [isLast, top, viewportHeight, reportClosed],
  );

  const gestureHandler = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`stack-modal-${name}-drag`)
        .onStart(() => {
          scheduleOnRN(setCloseFallback, false);
          cancelAnimation(position);
          dragStart.set(position.get());
        })
        .onUpdate((event) => {
          position.set(dragPosition(dragStart.get(), event.translationY, top, viewportHeight));
        })
        .onEnd((event) => {
          springTo(releaseSnapPoint(position.get(), event.velocityY, top, viewportHeight));
        }),
    [dragStart, name, position, setCloseFallback, springTo, top, viewportHeight],
  );

  // The same element while the panel moves, so that a frame never re-renders the content.
  const content = useMemo(() => renderContent({ gestureHandler }), [renderContent, gestureHandler]);

  const { column } = useWideLayout();
  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateY: position.get() }] }));

  return (
    <Animated.View
      style={[styles.panel, { height: viewportHeight }, column && boundedSheet, panelStyle]}
      testID={`stack-modal-${name}`}
      // Screen readers keep to the top modal.
      accessibilityViewIsModal={isLast}
    >
      {content}
    </Animated.View>
  );
}

const useStyles = makeStyles((c) => ({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
    backgroundColor: c.background,
  },
}));
