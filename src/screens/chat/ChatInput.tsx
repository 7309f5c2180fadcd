/*
 * Draws a controlled message field with a send button beside it and keeps no state of its own. The
 * text and the sending flag come from the parent, and edits go back through `setContent`. A press
 * on the button and, in a browser, Enter both end in `sendChatMessage`; emptying the field
 * afterwards is left to the parent.
 */
import type { RefObject } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInput,
  type TextInputKeyPressEventData,
} from 'react-native';

import { STRING_MAX_LENGTH } from '@/api/records';
import { ClickableView, Icon, Input, makeStyles, useColors } from '@/components';
import { i18n } from '@/i18n';
import { takeEnterToSubmit } from '@/lib/enterToSubmit';

const IS_WEB = Platform.OS === 'web';

export interface ChatInputProps {
  placeholder: string;
  inputRef: RefObject<TextInput | null>;
  content: string;
  setContent: (content: string) => void;
  sending: boolean;
  /**
   * Enter calls this without looking at `sending` or `content`, so the function itself decides
   * what happens with an empty text or during a send.
   */
  sendChatMessage: () => void;
}

/**
 * Shared by the field's minimum height and the button, so a one-line field is as tall as the
 * button. Half of it as the radius, 20, makes the button a circle.
 */
const SEND_BUTTON_SIZE = 40;

/** The chat's text field and its round send button. */
export function ChatInput({
  placeholder,
  inputRef,
  content,
  setContent,
  sending,
  sendChatMessage,
}: ChatInputProps) {
  const styles = useStyles();
  const colors = useColors();
  const disabled = sending || content === '';
  // A keyboard's Enter sends, as in the comment composer; Shift+Enter breaks the line.
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // Taking the key also prevents the browser's default, which would put a line break into the
    // field. Elsewhere Enter keeps its usual effect.
    if (IS_WEB) takeEnterToSubmit(event, sendChatMessage);
  };
  return (
    <View style={styles.row}>
      <Input
        shadowless
        multiline
        inputRef={inputRef}
        value={content}
        onChangeText={setContent}
        placeholder={placeholder}
        accessibilityLabel={placeholder.trim() === '' ? i18n.t('common.chat') : placeholder}
        maxLength={STRING_MAX_LENGTH.CHAT_MESSAGE.CONTENT}
        onKeyPress={onKeyPress}
        style={styles.input}
      />
      <ClickableView
        onPress={sending ? undefined : sendChatMessage}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('a11y.send-message')}
        accessibilityState={{ disabled, busy: sending }}
        style={styles.send}
      >
        <Icon name={sending ? 'spinner' : 'sendPlane'} size={20} color={colors.onAccent} />
      </ClickableView>
    </View>
  );
}

/**
 * `flex-end` keeps the button at the bottom edge while the field grows with its lines up to
 * `maxHeight`.
 */
const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: c.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.divider,
  },
  input: {
    flex: 1,
    maxHeight: 230,
    minHeight: SEND_BUTTON_SIZE,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 10,
    marginRight: 8,
  },
  send: {
    width: SEND_BUTTON_SIZE,
    height: SEND_BUTTON_SIZE,
    borderRadius: SEND_BUTTON_SIZE / 2,
    backgroundColor: c.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
