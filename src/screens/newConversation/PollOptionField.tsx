/*
 * Draws one poll option and passes typing and focus up with its position. The text itself lives
 * with the parent: value comes down, onChange goes up. The component is memoized and its callbacks
 * take the position as an argument, so the parent can hand the same functions to all fields, and
 * typing in one need not redraw the others.
 */
import { memo, useRef } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { STRING_MAX_LENGTH } from '@/api/records';
import { Text } from '@/components/Text';
import { FONTS, makeStyles, useColors } from '@/components/theme';
import { i18n } from '@/i18n';

import { LengthCounter, LimitReached } from './LengthLimit';

const OPTION_MAX = STRING_MAX_LENGTH.POLL.OPTION;

interface PollOptionFieldProps {
  /**
   * Counted from 0; the name shown adds 1, so position 0 is order 1.
   */
  position: number;
  value: string;
  hasError: boolean;
  hasFocus: boolean;
  onChange: (position: number, text: string) => void;
  onFocus: (position: number) => void;
  onBlur: () => void;
}

/** One option's bordered box: its name and length above its input; a press anywhere focuses it. */
export const PollOptionField = memo(function PollOptionField({
  position,
  value,
  hasError,
  hasFocus,
  onChange,
  onFocus,
  onBlur,
}: PollOptionFieldProps) {
  const colors = useColors();
  const styles = useStyles();
  // Lets a press on the box's padding or name reach the input.
  const input = useRef<TextInput>(null);
  // An error wins over focus, so a faulty option keeps its error colour while it is being typed
  // in.
  const color = hasError ? colors.accentText : hasFocus ? colors.strongBorder : colors.neutral;
  const name = i18n.t('new-conversation.option-title', { order: position + 1 });
  // accessible is off because a Pressable otherwise groups its children into one element, and a
  // screen reader could not reach the input inside.
  return (
    <Pressable
      onPress={() => input.current?.focus()}
      style={[styles.box, { borderColor: color }]}
      testID={`poll-option-${position}`}
      accessible={false}
    >
      <View style={styles.top}>
        <Text type="sm" color={hasError ? colors.accentText : colors.mutedText}>
          {name}
        </Text>
        <LengthCounter length={value.length} max={OPTION_MAX} spaced={false} />
      </View>
      <TextInput
        ref={input}
        value={value}
        maxLength={OPTION_MAX}
        onChangeText={(text) => onChange(position, text)}
        // The blur of the field left clears the focused option before this one takes it.
        onFocus={() => setTimeout(() => onFocus(position), 0)}
        onBlur={onBlur}
        accessibilityLabel={name}
        style={styles.input}
        underlineColorAndroid="transparent"
      />
      <LimitReached length={value.length} max={OPTION_MAX} text="new-conversation.option-limit" />
    </Pressable>
  );
});

const useStyles = makeStyles((c) => ({
  box: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 4,
    marginBottom: 8,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  input: {
    fontFamily: FONTS.Regular,
    fontSize: 15,
    color: c.text,
    paddingVertical: 6,
    paddingHorizontal: 0,
  },
}));
