/*
 * Draws the poll part of the editor and the button that starts a poll. It holds no state: options,
 * marked positions and the focused position come in as props, and each field reports back with its
 * own position. Adding and deleting are left to the callbacks; the controls here only decide what
 * they say and whether they can be pressed.
 */
import { Pressable, View } from 'react-native';

import { MIN_POLL_COUNT } from '@/api/records';
import { Icon } from '@/components/Icon';
import { Text } from '@/components/Text';
import { makeStyles, useColors } from '@/components/theme';

import { canAddOption } from './editorRules';
import { PollOptionField } from './PollOptionField';

interface PollEditorProps {
  options: readonly string[];
  /**
   * Positions in options to mark as faulty, counted from 0.
   */
  errors: readonly number[];
  /**
   * Position of the field being typed in; a number that is no position in options highlights none.
   */
  focused: number;
  onChange: (position: number, text: string) => void;
  onFocus: (position: number) => void;
  onBlur: () => void;
  onAddOption: () => void;
  /** Removes the last option, or the whole poll when it has only the fewest options. */
  onDelete: () => void;
}

// These four texts are the same in every language.
const ADD_OPTION = 'Add option';
const DELETE_OPTION = 'Delete Option';
const DELETE_POLL = 'Delete Poll';

export function PollEditor({
  options,
  errors,
  focused,
  onChange,
  onFocus,
  onBlur,
  onAddOption,
  onDelete,
}: PollEditorProps) {
  const styles = useStyles();
  const colors = useColors();
  // Looks at the count only, so the button stays pressable while an option is empty; addOption in
  // editorRules then returns the empty positions instead of a longer list.
  const addable = canAddOption(options);
  // At MIN_POLL_COUNT the poll cannot shrink further, so the same button offers to delete all of
  // it; with one option more it offers to delete an option.
  const deleteText = options.length > MIN_POLL_COUNT ? DELETE_OPTION : DELETE_POLL;
  // Positions can serve as keys because options are added and removed at the end, while two
  // options may hold the same text during typing.
  return (
    <View style={styles.editor} testID="poll-editor">
      {options.map((value, position) => (
        <PollOptionField
          key={position}
          position={position}
          value={value}
          hasError={errors.includes(position)}
          hasFocus={focused === position}
          onChange={onChange}
          onFocus={onFocus}
          onBlur={onBlur}
        />
      ))}
      <View style={styles.controls}>
        <Pressable
          onPress={onAddOption}
          disabled={!addable}
          accessibilityRole="button"
          accessibilityState={{ disabled: !addable }}
          style={styles.control}
        >
          <Icon name="plus" size={16} color={addable ? colors.text : colors.faint} />
          <Text weight="medium" color={addable ? colors.text : colors.faint}>
            {ADD_OPTION}
          </Text>
        </Pressable>
        <Pressable onPress={onDelete} accessibilityRole="button" style={styles.control}>
          <Text weight="medium" color={colors.accentText}>
            {deleteText}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The rounded pill that starts a poll. */
export function AddPollButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.pill}>
      <Icon
        name="bar-chart"
        size={16}
        color={colors.text}
        style={{ transform: [{ rotate: '90deg' }] }}
      />
      <Text weight="medium">Add Poll</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  editor: { marginTop: 16 },
  controls: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  control: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: c.divider,
    backgroundColor: c.background,
  },
}));
