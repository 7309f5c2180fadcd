import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Modal, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { makeStyles } from '@/components/theme';
import { Text } from '@/components/Text';
import { PLATFORMS } from '@/components/theme/platforms';
import { boundedSheet, useWideLayout } from '@/components/WideLayout';

import {
  actionSheetOpenHeight,
  sheetBackdropOpacity,
  sheetContentOpacity,
} from './actionSheetGeometry';
import { PressableHighlight } from './PressableHighlight';
import { SheetBackdrop } from './SheetBackdrop';

export interface ActionSheetOption {
  /** Handed back on press. */
  id: string;
  content: ReactNode;
  /** Label colour; the default text colour when not given. */
  color?: string;
  /** The current one, for options that are choices (an order, a setting). */
  selected?: boolean;
}

/** Opens and closes the sheet. */
export interface ActionSheetHandle {
  show(): void;
  close(): void;
}

export type ActionSheetProps = {
  options: readonly ActionSheetOption[];
  /** Called with the pressed option and the close operation; the caller decides whether to close. */
  onItemPress: (option: ActionSheetOption, close: () => void) => void;
  cancelText: string;
  /** Added to the open height. */
  bottomOffset?: number;
  ref?: Ref<ActionSheetHandle>;
  /**
   * Called once the sheet has slid away and left the screen: the moment to open a dialog that
   * follows from the choice (a device may not show a second modal while the first is leaving).
   */
  onClosed?: () => void;
  /** Names the sheet for screen readers. */
  accessibilityLabel?: string;
  testID?: string;
};

const SLIDE_MS = 250;
const OPEN = 0;
const CLOSED = 1;

type Phase = 'closed' | 'open' | 'closing';

/**
 * A bottom sheet of a few options and a cancel button over a dimmed backdrop, opened and closed
 * through its handle. The backdrop, the cancel button, the Android back button and Escape in a
 * browser close it; keyboard focus moves into the sheet while it is open and back when it closes.
 */
export function ActionSheet({
  options,
  onItemPress,
  cancelText,
  bottomOffset = 0,
  ref,
  onClosed,
  accessibilityLabel,
  testID,
}: ActionSheetProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { column } = useWideLayout();
  const openHeight = actionSheetOpenHeight({
    optionCount: options.length,
    bottomOffset,
    hasHomeIndicator: PLATFORMS.isIphoneX,
    bottomInset: insets.bottom,
  });

  const [phase, setPhase] = useState<Phase>('closed');
  // Kept in step with every change at once (not at the next render), so that presses arriving
  // while the sheet slides away are ignored and an option runs once per opening.
  const phaseRef = useRef<Phase>('closed');
  const changePhase = useCallback((next: Phase) => {
    phaseRef.current = next;
    setPhase(next);
  }, []);
  const position = useSharedValue(CLOSED);

  const show = useCallback(() => changePhase('open'), [changePhase]);
  const close = useCallback(() => {
    if (phaseRef.current === 'open') changePhase('closing');
  }, [changePhase]);
  useImperativeHandle(ref, () => ({ show, close }), [show, close]);

  const finishClosing = useCallback(() => {
    if (phaseRef.current === 'closing') changePhase('closed');
  }, [changePhase]);
  const onClosedRef = useRef(onClosed);
  useEffect(() => {
    onClosedRef.current = onClosed;
  }, [onClosed]);
  const wasOpen = useRef(false);
  useEffect(() => {
    if (phase === 'closed' && wasOpen.current) {
      wasOpen.current = false;
      onClosedRef.current?.();
    }
    if (phase === 'open') wasOpen.current = true;
  }, [phase]);

  useEffect(() => {
    if (phase === 'open') {
      position.set(withTiming(OPEN, { duration: SLIDE_MS }));
    } else if (phase === 'closing') {
      position.set(
        withTiming(CLOSED, { duration: SLIDE_MS }, (finished) => {
          if (finished) scheduleOnRN(finishClosing);
        }),
      );
    }
  }, [phase, position, finishClosing]);

  const backdropStyle = useAnimatedStyle(() => ({ opacity: sheetBackdropOpacity(position.value) }));
  const sheetStyle = useAnimatedStyle(() => ({
    opacity: sheetContentOpacity(position.value),
    transform: [{ translateY: position.value * openHeight }],
  }));

  const pressOption = (option: ActionSheetOption) => {
    if (phaseRef.current !== 'open') return;
    onItemPress(option, close);
  };

  const lastIndex = options.length - 1;
  return (
    <Modal
      visible={phase !== 'closed'}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
      testID={testID}
      // Names the dialog element in a browser.
      {...{ 'aria-label': accessibilityLabel }}
    >
      {/* A modal is a separate native window: gestures need a root of their own inside it. */}
      <GestureHandlerRootView style={styles.fill}>
        <SheetBackdrop backdropStyle={backdropStyle} onBackdropPress={close}>
          <Animated.View
            style={[styles.sheet, { height: openHeight }, column && boundedSheet, sheetStyle]}
            testID="action-sheet"
            // VoiceOver keeps to the sheet while it is open.
            accessibilityViewIsModal
          >
            <View style={styles.card}>
              {options.map((option, index) => (
                <PressableHighlight
                  key={option.id}
                  onPress={() => pressOption(option)}
                  style={[
                    styles.row,
                    index === 0 && styles.firstRow,
                    index === lastIndex && styles.lastRow,
                  ]}
                  selected={option.selected}
                  testID={`action-sheet-option-${option.id}`}
                >
                  <Text type="lg" lineHeight={LABEL_LINE_HEIGHT} color={option.color} center>
                    {option.content}
                  </Text>
                </PressableHighlight>
              ))}
            </View>
            <PressableHighlight onPress={close} style={styles.cancel} testID="action-sheet-cancel">
              <Text type="lg" lineHeight={LABEL_LINE_HEIGHT} center>
                {cancelText}
              </Text>
            </PressableHighlight>
          </Animated.View>
        </SheetBackdrop>
      </GestureHandlerRootView>
    </Modal>
  );
}

// With 12 above and below, a row is exactly the 42 the sheet's height allows for it.
const LABEL_LINE_HEIGHT = 18;
const RADIUS = 16;

const useStyles = makeStyles((c) => ({
  fill: { flex: 1 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16 },
  card: { backgroundColor: c.sheet, borderRadius: RADIUS },
  row: { width: '100%', paddingVertical: 12, justifyContent: 'center' },
  firstRow: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  lastRow: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  cancel: {
    marginTop: 4,
    height: 52,
    borderRadius: RADIUS,
    backgroundColor: c.sheet,
    justifyContent: 'center',
  },
}));
