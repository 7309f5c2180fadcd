/*
 * Edits the clip title kept in the shared create-clip state and shows its length against the
 * limit. Each change dispatches SET_TITLE, and the new title returns through the context as the
 * input's value, so no second copy lives here.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { Input } from '@/components/Input';
import { Text } from '@/components/Text';
import { useColors } from '@/components/theme';
import { i18n } from '@/i18n';

import { CLIP_TITLE_MAX_LENGTH, CREATE_CLIPS_ACTIONS } from './createClipsReducer';
import { useCreateClipContext } from './CreateClipsContext';

/** View 1: the clip's title, focused as soon as the view shows. */
export function TitleView() {
  const colors = useColors();
  const { state, dispatch } = useCreateClipContext();
  const inputRef = useRef<TextInput>(null);
  const shown = state.shownIndex === 1;
  // Depends on `shown` alone: focus is asked for when index 1 becomes the shown view, not again at
  // each typed character. Mounted under another index, it leaves the focus where it is.
  useEffect(() => {
    if (shown) inputRef.current?.focus();
  }, [shown]);
  return (
    <View style={styles.view}>
      <Text
        type="xs"
        color={colors.mutedText}
        style={styles.counter}
        testID="create-clip-title-count"
      >
        {state.title.length} / {CLIP_TITLE_MAX_LENGTH}
      </Text>
      <Input
        inputRef={inputRef}
        value={state.title}
        onChangeText={(text) => dispatch({ type: CREATE_CLIPS_ACTIONS.SET_TITLE, payload: text })}
        placeholder={i18n.t('create-clip.video-title-input-placeholder')}
        maxLength={CLIP_TITLE_MAX_LENGTH}
        shadowless
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { paddingHorizontal: 16, paddingTop: 4 },
  counter: { alignSelf: 'flex-end', marginBottom: 2 },
});
