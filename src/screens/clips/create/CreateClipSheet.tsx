/*
 * Owns the state of the clip being made and lays out the sheet: backdrop, header, source preview
 * and a two-view carousel. The reducer's raw state is completed by `withComputed` and shared
 * through the context, so the children read and dispatch without props. Only the playing position
 * goes another way, from the preview up to this component and down to the excerpt view. Sharing
 * and closing are left to the parent's callbacks.
 */
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { NewClip } from '@/api/requests/clip';
import { useFocusTrap } from '@/components/a11y/useFocusTrap';
import { Carousel } from '@/components/Carousel';
import { KeyboardAvoidingView } from '@/components/KeyboardAvoidingView';
import { makeStyles } from '@/components/theme';
import { i18n } from '@/i18n';
import { clipsFeedWidth } from '@/screens/clips/feed/geometry';

import { ClipSourcePreview } from './ClipSourcePreview';
import { CreateClipHeader } from './CreateClipHeader';
import {
  CREATE_CLIPS_ACTIONS,
  createClipsReducer,
  initialCreateClipsState,
  withComputed,
} from './createClipsReducer';
import { CreateClipsContext, type CreateClipsContextValue } from './CreateClipsContext';
import { ExcerptView } from './ExcerptView';
import { TitleView } from './TitleView';

export interface CreateClipSheetProps {
  /**
   * Passed on through the context, where the excerpt view mounts its slider by it; it does not
   * hide the sheet's own frame.
   */
  isShown: boolean;
  isShareLoading?: boolean;
  /**
   * `reset` puts the sheet's state back to its start and is called by the receiver when it sees
   * fit.
   */
  onShare: (clip: NewClip, reset: () => void) => void;
  onClose: () => void;
}

const TITLE_VIEW_HEIGHT = Platform.OS === 'ios' ? 64 : 72;
const ANDROID_KEYBOARD_OFFSET = 24;

/** The sheet in which a member cuts a clip from a YouTube video, titles it and shares it. */
export function CreateClipSheet({
  isShown,
  isShareLoading,
  onShare,
  onClose,
}: CreateClipSheetProps) {
  const styles = useStyles();
  const [rawState, dispatch] = useReducer(createClipsReducer, initialCreateClipsState);
  // Children get the completed state, never the raw one. The memo keeps its identity between
  // actions, which the context value below relies on.
  const state = useMemo(() => withComputed(rawState), [rawState]);
  // Kept out of the context, as it changes about once a second during play and would otherwise
  // make a new context value each time.
  const [positionMs, setPositionMs] = useState(0);
  const reset = useCallback(() => dispatch({ type: CREATE_CLIPS_ACTIONS.RESET }), []);
  const trapRef = useFocusTrap();

  // The hardware back button (Escape in a browser) closes the whole sheet, whichever view shows.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // Returning true marks the press as handled, so neither older listeners nor the system's
      // default act on it.
      return true;
    });
    // Off the web only the back listener needs removing; the key listener below exists in browsers
    // alone.
    if (Platform.OS !== 'web') return () => subscription.remove();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => {
      subscription.remove();
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [onClose]);

  // `dispatch` is missing from the dependencies because React keeps its identity stable.
  const context = useMemo<CreateClipsContextValue>(
    () => ({
      state,
      dispatch,
      reset,
      isShown,
      isShareLoading: Boolean(isShareLoading),
      onShare,
      onClose,
    }),
    [state, reset, isShown, isShareLoading, onShare, onClose],
  );

  // The keyboard avoider lies over the backdrop, so `box-none` is needed for presses above the
  // panel to reach it. The carousel gets a fixed height only on the title view.
  return (
    <CreateClipsContext.Provider value={context}>
      <View style={styles.frame} testID="create-clip-sheet">
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessible={false}
          focusable={false}
          testID="create-clip-backdrop"
        />
        <KeyboardAvoidingView
          style={styles.avoider}
          pointerEvents="box-none"
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          keyboardVerticalOffset={Platform.OS === 'ios' ? 0 : ANDROID_KEYBOARD_OFFSET}
        >
          <View
            ref={trapRef}
            style={styles.panel}
            accessibilityViewIsModal
            aria-modal
            role="dialog"
            aria-label={i18n.t('create-clip.title')}
          >
            <CreateClipHeader />
            <ClipSourcePreview onPosition={setPositionMs} />
            <Carousel
              width={clipsFeedWidth}
              height={state.shownIndex === 1 ? TITLE_VIEW_HEIGHT : undefined}
              index={state.shownIndex}
            >
              <ExcerptView positionMs={positionMs} />
              <TitleView />
            </Carousel>
          </View>
        </KeyboardAvoidingView>
      </View>
    </CreateClipsContext.Provider>
  );
}

/**
 * The avoider fills the frame and pushes the panel to the bottom. The panel clips its content,
 * which keeps the rounded corners and hides what overflows.
 */
const useStyles = makeStyles((c) => ({
  frame: { ...StyleSheet.absoluteFill, zIndex: 999999 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: c.overlay },
  avoider: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: c.background,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    paddingBottom: 24,
  },
}));
