/*
 * Renders the sheet's top bar, whose two buttons change meaning with the view shown. On the first
 * view the left one closes the sheet and the right one moves on; on the title view they go back
 * and share. All state comes from the create-clip context, and sharing is handed to its `onShare`
 * together with `reset`, once the keyboard is out of the way.
 */
import { Keyboard, Pressable, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Text } from '@/components/Text';
import { makeStyles, useColors } from '@/components/theme';
import { i18n } from '@/i18n';

import { CREATE_CLIPS_ACTIONS } from './createClipsReducer';
import { useCreateClipContext } from './CreateClipsContext';

const CREATE_CLIP_HEADER_HEIGHT = 57;

/** Calls `run` once the on-screen keyboard has gone, or at once when none is shown. */
function afterKeyboard(run: () => void) {
  if (!Keyboard.isVisible()) {
    run();
    return;
  }
  // The listener is added before the dismissal so that the event cannot be missed, and it removes
  // itself first so that `run` happens once and not at each later hiding.
  const subscription = Keyboard.addListener('keyboardDidHide', () => {
    subscription.remove();
    run();
  });
  Keyboard.dismiss();
}

/** Cancel or Back, the title, and Next or Share. */
export function CreateClipHeader() {
  const colors = useColors();
  const styles = useStyles();
  const { state, dispatch, reset, isShareLoading, onShare, onClose } = useCreateClipContext();
  const onTitleView = state.shownIndex === 1;
  const hasVideo = Boolean(state.videoId);
  // A title of spaces alone would be refused by the service.
  const hasTitle = state.title.trim().length > 0;

  const onLeftPress = () => {
    if (!onTitleView) {
      onClose();
      return;
    }
    // Going back does not wait for the keyboard, unlike sharing.
    Keyboard.dismiss();
    dispatch({ type: CREATE_CLIPS_ACTIONS.SHOW_PREV_VIEW });
  };
  const onRightPress = () => {
    if (!onTitleView) {
      dispatch({ type: CREATE_CLIPS_ACTIONS.SHOW_NEXT_VIEW });
      return;
    }
    // Repeats the button's own conditions, so a press during a running share starts no second one.
    if (!hasTitle || isShareLoading) return;
    // Taken at the press, before the wait for the keyboard. The title goes out untrimmed, as
    // trimming only decides `hasTitle`. Both durations are positions in the video in milliseconds:
    // a 10 second clip from 0:05 gives 5000 and 15000.
    const clip = {
      videoId: state.videoId,
      title: state.title,
      startDuration: state.startMs,
      endDuration: state.endMs,
    };
    // The state is not cleared here; whoever receives `reset` decides when.
    afterKeyboard(() => onShare(clip, reset));
  };

  const rightLabel = onTitleView
    ? i18n.t('create-clip.share-button-text')
    : i18n.t('create-clip.next-button-text');
  const rightColor = !onTitleView || hasTitle ? colors.accentText : colors.mutedText;
  return (
    <View style={styles.bar}>
      <Pressable onPress={onLeftPress} hitSlop={8} style={styles.side} accessibilityRole="button">
        <Text weight="medium">{onTitleView ? i18n.t('common.back') : i18n.t('common.cancel')}</Text>
      </Pressable>
      <Text type="lg" weight="semibold" accessibilityRole="header">
        {i18n.t('create-clip.title')}
      </Text>
      <View style={[styles.side, styles.right]} pointerEvents={hasVideo ? 'auto' : 'none'}>
        {onTitleView && isShareLoading ? (
          <Icon name="spinner" size={16} color={colors.accentText} testID="create-clip-sharing" />
        ) : (
          <Pressable
            onPress={onRightPress}
            hitSlop={8}
            style={!hasVideo && styles.invisible}
            accessibilityRole="button"
            accessibilityElementsHidden={!hasVideo}
            importantForAccessibility={hasVideo ? 'auto' : 'no-hide-descendants'}
            aria-hidden={!hasVideo}
            disabled={onTitleView && !hasTitle}
            accessibilityState={{ disabled: onTitleView && !hasTitle }}
          >
            <Text weight="semibold" color={rightColor}>
              {rightLabel}
            </Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Both sides keep a minimum width, and the right button is made transparent instead of being
 * removed, so the title does not shift when a video is chosen.
 */
const useStyles = makeStyles((c) => ({
  bar: {
    height: CREATE_CLIP_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: c.divider,
  },
  side: { minWidth: 60 },
  right: { alignItems: 'flex-end' },
  invisible: { opacity: 0 },
}));
