import {
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Modal, StyleSheet, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { listAfterClosed, listAfterOpen, modalTop } from './modalStackGeometry';
import { type ModalNavigation, StackModal } from './StackModal';

import { makeStyles } from '@/components/theme';

export interface DeclaredModal {
  name: string;
  render: (modalNavigation: ModalNavigation) => ReactNode;
}

export interface ModalStackHandle {
  openModal(name: string): void;
  closeModal(name: string): void;
}

export interface ModalStackProps {
  modals: readonly DeclaredModal[];
  ref?: Ref<ModalStackHandle>;
  /** Called with a modal's name once it has slid out and gone away. */
  onModalClosed?: (name: string) => void;
  /** Where warnings go; the console's warning channel when not given. */
  warn?: (message: string) => void;
  /** Names the open sheet for screen readers. */
  accessibilityLabel?: string;
}

const DIM_OPACITY = 0.2;
const DIM_RADIUS = 10;

/**
 * Sheets that spring up over everything, kept as an ordered list of open modals out of the
 * declared ones, with one transition value shared by all (the number of open modals, fractional
 * while one moves) that dims what lies behind. The Android back button, and in a browser Escape,
 * close the last one; focus moves into it and back.
 */
export function ModalStack({
  modals,
  ref,
  onModalClosed,
  warn = defaultWarn,
  accessibilityLabel,
}: ModalStackProps) {
  const styles = useStyles();
  const { height: viewportHeight } = useWindowDimensions();
  const top = modalTop(viewportHeight);
  const [open, setOpenState] = useState<readonly string[]>([]);
  const [closing, setClosingState] = useState<ReadonlySet<string>>(() => new Set());
  const transition = useSharedValue(0);
  // The lists as the handle's operations last left them, ahead of the next render.
  const openRef = useRef<readonly string[]>([]);
  const closingRef = useRef<ReadonlySet<string>>(new Set());
  const setOpen = useCallback((next: readonly string[]) => {
    openRef.current = next;
    setOpenState(next);
  }, []);
  const setClosing = useCallback((next: ReadonlySet<string>) => {
    closingRef.current = next;
    setClosingState(next);
  }, []);
  const latest = useRef({ declared: modals.map((modal) => modal.name), warn, onModalClosed });
  useLayoutEffect(() => {
    latest.current = { declared: modals.map((modal) => modal.name), warn, onModalClosed };
  });

  const openModal = useCallback(
    (name: string) => {
      const { declared, warn: log } = latest.current;
      const next = listAfterOpen(openRef.current, declared, name, log);
      if (next !== openRef.current) setOpen(next);
      // Asked to open again while sliding out: it comes back up.
      else if (closingRef.current.has(name)) setClosing(without(closingRef.current, name));
    },
    [setOpen, setClosing],
  );

  const closeLast = useCallback(() => {
    const last = openRef.current[openRef.current.length - 1];
    if (last === undefined) {
      latest.current.warn('No modals opened');
      return;
    }
    if (!closingRef.current.has(last)) setClosing(new Set(closingRef.current).add(last));
  }, [setClosing]);

  useImperativeHandle(ref, () => ({ openModal, closeModal: closeLast }), [openModal, closeLast]);

  const finishClosing = useCallback(
    (name: string) => {
      if (!openRef.current.includes(name)) return;
      setOpen(listAfterClosed(openRef.current, name));
      setClosing(without(closingRef.current, name));
      latest.current.onModalClosed?.(name);
    },
    [setOpen, setClosing],
  );

  const dimStyle = useAnimatedStyle(() => ({
    opacity: Math.min(transition.get(), 1) * DIM_OPACITY,
    borderRadius: Math.min(transition.get(), 1) * DIM_RADIUS,
  }));

  return (
    <Modal
      visible={open.length > 0}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={closeLast}
      {...{ 'aria-label': accessibilityLabel }}
    >
      {/* A modal is a separate native window: gestures need a root of their own inside it. */}
      <GestureHandlerRootView style={styles.fill}>
        {/* Touches on the dimmed area do nothing: only back, Escape or a drag close a modal. */}
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.dim, dimStyle]}
          testID="modal-stack-dim"
        />
        {open.map((name, index) => {
          const modal = modals.find((candidate) => candidate.name === name);
          if (!modal) return null;
          return (
            <StackModal
              key={name}
              name={name}
              top={top}
              viewportHeight={viewportHeight}
              closing={closing.has(name)}
              transition={transition}
              isLast={index === open.length - 1}
              onClosed={finishClosing}
              renderContent={modal.render}
            />
          );
        })}
      </GestureHandlerRootView>
    </Modal>
  );
}

function without(set: ReadonlySet<string>, name: string): ReadonlySet<string> {
  if (!set.has(name)) return set;
  const next = new Set(set);
  next.delete(name);
  return next;
}

function defaultWarn(message: string) {
  console.warn(message);
}

const useStyles = makeStyles((c) => ({
  fill: { flex: 1 },
  dim: { backgroundColor: c.media, opacity: 0 },
}));
