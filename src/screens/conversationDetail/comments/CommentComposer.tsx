/*
 * Provides the input bar under a conversation, in one of three forms chosen by a `kind` field. The
 * new-comment box is controlled: its text and sending flag belong to the caller. The edit box
 * keeps its own text and hands it over on save. Both share one rule for the keyboard: native
 * platforms submit through the input's submit event, browsers through key presses, and never
 * through both.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  View,
  type NativeSyntheticEvent,
  type TextInput,
  type TextInputKeyPressEventData,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { STRING_MAX_LENGTH } from '@/api/records';
import { Avatar } from '@/components/Avatar';
import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { Input } from '@/components/Input';
import { KeyboardAvoidingView } from '@/components/KeyboardAvoidingView';
import { Text } from '@/components/Text';
import { makeStyles, useColors } from '@/components/theme';
import { i18n } from '@/i18n';

import { takeEnterToSubmit } from '@/lib/enterToSubmit';

const IS_WEB = Platform.OS === 'web';
/** The input grows with its text up to this height, then scrolls. */
const INPUT_MAX_HEIGHT = 185;

/**
 * Since the text lives with the caller, a draft can outlast this box being unmounted, and a failed
 * send need not lose it. The caller also decides when to clear it.
 */
export interface NewCommentBoxProps {
  avatarUrl?: string;
  hasComments: boolean;
  text: string;
  onChangeText: (text: string) => void;
  sending: boolean;
  onSend: () => Promise<void> | void;
}

function NewCommentBox({
  avatarUrl,
  hasComments,
  text,
  onChangeText,
  sending,
  onSend,
}: NewCommentBoxProps) {
  const styles = useStyles();
  const colors = useColors();
  const inputRef = useRef<TextInput>(null);
  // Holds the value of `sending` from the last effect run. It starts equal to the prop, so
  // mounting never counts as a send that has just finished.
  const wasSending = useRef(sending);
  useEffect(() => {
    // A read-only field may drop its focus in a browser; it gets it back after sending.
    if (IS_WEB && wasSending.current && !sending) inputRef.current?.focus();
    // Must come after the check above; written earlier, it would make the two values equal and the
    // focus would never return.
    wasSending.current = sending;
  }, [sending]);
  // Only colours the icon. The button works with blank text too, so `onSend` has to turn such text
  // away itself.
  const canSend = text.trim().length > 0;
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // Browser only: native input already submits through `onSubmitEditing`, and handling the key
    // as well could send the comment twice.
    if (IS_WEB) takeEnterToSubmit(event, () => void onSend());
  };
  return (
    <View style={styles.row}>
      <Avatar src={avatarUrl} size={32} />
      <Input
        inputRef={inputRef}
        shadowless
        multiline
        value={text}
        onChangeText={onChangeText}
        placeholder={i18n.t(
          hasComments ? 'conversation.write-comment' : 'conversation.write-first-comment',
        )}
        maxLength={STRING_MAX_LENGTH.COMMENT.CONTENT}
        editable={!sending}
        returnKeyType="send"
        submitBehavior={IS_WEB ? undefined : 'submit'}
        onSubmitEditing={IS_WEB ? undefined : () => void onSend()}
        onKeyPress={onKeyPress}
        style={styles.input}
        testID="comment-input"
      />
      <Pressable
        onPress={() => void onSend()}
        disabled={sending}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('a11y.send-comment')}
        accessibilityState={{ disabled: sending, busy: sending }}
        hitSlop={8}
        style={styles.send}
      >
        <Icon
          name={sending ? 'spinner' : 'send'}
          size={20}
          color={canSend ? colors.strongBorder : colors.disabledText}
        />
      </Pressable>
    </View>
  );
}

/**
 * `onSave` gets the text as typed, spaces at the ends included, so trimming is up to the caller.
 * It is never called with a blank text.
 */
export interface EditCommentBoxProps {
  initialText: string;
  onCancel: () => void;
  onSave: (text: string) => void;
}

function EditCommentBox({ initialText, onCancel, onSave }: EditCommentBoxProps) {
  const styles = useStyles();
  const colors = useColors();
  // `initialText` is read on mount only. A new value passed to a mounted box does not change what
  // is shown; it takes a remount, for example through another `key`.
  const [text, setText] = useState(initialText);
  const inputRef = useRef<TextInput>(null);
  useEffect(() => {
    // A browser ignores autofocus on a field mounted after the first render; focus it directly.
    if (IS_WEB) inputRef.current?.focus();
  }, []);
  // A text of spaces only would be an empty comment.
  const canSave = text.trim().length > 0;
  // The check is repeated here because Enter and the native submit event call this directly and
  // don't pass through the disabled button.
  const save = () => {
    if (canSave) onSave(text);
  };
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (IS_WEB) takeEnterToSubmit(event, save);
  };
  // The Cancel label is an element rather than a string, so its accessibility label is given
  // separately.
  return (
    <View style={styles.edit}>
      <Input
        inputRef={inputRef}
        shadowless
        multiline
        autoFocus
        value={text}
        onChangeText={setText}
        placeholder={i18n.t('conversation.write-comment')}
        returnKeyType="done"
        submitBehavior={IS_WEB ? undefined : 'submit'}
        onSubmitEditing={IS_WEB ? undefined : save}
        onKeyPress={onKeyPress}
        style={styles.input}
        testID="comment-edit-input"
      />
      <View style={styles.editButtons}>
        <Button
          label={
            <Text weight="bold" color={colors.text}>
              {i18n.t('common.cancel')}
            </Text>
          }
          accessibilityLabel={i18n.t('common.cancel')}
          onPress={onCancel}
          color={colors.fill}
          shadowless
          style={styles.editButton}
        />
        <Button
          label={i18n.t('common.save')}
          onPress={save}
          disabled={!canSave}
          color={colors.accent}
          shadowless
          style={styles.editButton}
        />
      </View>
    </View>
  );
}

/**
 * Looks like the new-comment box but has no input: the text and the icon are two buttons that both
 * call `onPress`.
 */
function VisitorBox({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Pressable onPress={onPress} style={styles.visitorText} accessibilityRole="button">
        <Text color={colors.mutedText}>{i18n.t('conversation.signup-to-write-comment')}</Text>
      </Pressable>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('a11y.send-comment')}
        hitSlop={8}
        style={styles.send}
      >
        <Icon name="send" size={20} color={colors.disabledText} />
      </Pressable>
    </View>
  );
}

/**
 * `kind` decides which other props are required, so the compiler rejects an edit box without
 * `onSave`, for instance.
 */
export type CommentComposerProps =
  | { kind: 'visitor'; onVisitorPress: () => void }
  | ({ kind: 'new' } & NewCommentBoxProps)
  | ({ kind: 'edit' } & EditCommentBoxProps);

/** The bar pinned under the detail page: the new-comment box, the edit box, or a visitor's prompt. */
export function CommentComposer(props: CommentComposerProps) {
  const styles = useStyles();
  // Each kind renders a different component, so a change of kind unmounts the old box. An unsaved
  // edit is lost with it, since that text is local state.
  let box;
  if (props.kind === 'visitor') box = <VisitorBox onPress={props.onVisitorPress} />;
  else if (props.kind === 'edit') box = <EditCommentBox {...props} />;
  else box = <NewCommentBox {...props} />;
  return (
    <KeyboardAvoidingView>
      <SafeAreaView edges={['bottom']} style={styles.bar} testID="comment-composer">
        {box}
      </SafeAreaView>
    </KeyboardAvoidingView>
  );
}

/**
 * The text field is at least 40 high and stops growing at INPUT_MAX_HEIGHT.
 */
const useStyles = makeStyles((c) => ({
  bar: {
    backgroundColor: c.background,
    borderTopWidth: 1,
    borderTopColor: c.divider,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  input: {
    flex: 1,
    marginHorizontal: 8,
    maxHeight: INPUT_MAX_HEIGHT,
    minHeight: 40,
    paddingTop: 10,
  },
  send: { padding: 6 },
  visitorText: { flex: 1, paddingVertical: 10, paddingHorizontal: 8 },
  edit: { paddingHorizontal: 12, paddingVertical: 8 },
  editButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  editButton: { marginLeft: 8, minWidth: 88 },
}));
