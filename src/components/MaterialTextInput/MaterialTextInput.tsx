/*
 * Renders a controlled text field whose label rests inside it while empty and rises above it on
 * focus or once it holds text. Focus and value reduce to a target of 0 or 1, and one animated
 * value moving towards that target drives the label's position, size and colour and the
 * underline's colour. The text itself stays with the caller; only focus, measured content height
 * and the animation live here. Multiline fields grow with their content between two bounds.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputContentSizeChangeEventData,
  type TextInputProps,
  type TextStyle,
  type TargetedEvent,
} from 'react-native';

import { makeStyles, useColors } from '@/components/theme';
import { FONTS } from '@/components/theme/fonts';
import { PLATFORMS } from '@/components/theme/platforms';

export type MaterialTextInputProps = Omit<TextInputProps, 'value' | 'editable' | 'style'> & {
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  value: string;
  multiline?: boolean;
  inputStyle?: StyleProp<TextStyle>;
  /** Read-only: the text is shown and can be selected but not changed. */
  disabled?: boolean;
  maxLength?: number;
};

/**
 * Offsets from the container's top, for the label resting in an empty field and for the raised
 * one.
 */
const LABEL_TOP = PLATFORMS.isAndroid ? { empty: 40, raised: 8 } : { empty: 24, raised: 4 };
const LINE_HEIGHT = PLATFORMS.isAndroid ? 45 : 35;
const MULTILINE_MIN = 35;
const MULTILINE_MAX = 300;
const ANIMATION_MS = 150;

/** 1 when the label sits raised above the field (focused or holding text), 0 when it rests inside. */
export function labelStateFor(focused: boolean, value: string): 0 | 1 {
  // An empty, unfocused field gives 0. Focus alone gives 1, and so does any text, even a single
  // space.
  return focused || value !== '' ? 1 : 0;
}

export function MaterialTextInput({
  label,
  labelStyle,
  value,
  multiline,
  inputStyle,
  disabled,
  maxLength,
  onFocus,
  onBlur,
  onContentSizeChange,
  ...rest
}: MaterialTextInputProps) {
  const colors = useColors();
  const styles = useStyles();
  const inputRef = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const [contentHeight, setContentHeight] = useState(MULTILINE_MIN);
  // The lazy initialiser creates the animated value once and starts it at its final place, so a
  // prefilled field mounts with its label already raised.
  const [labelState] = useState(() => new Animated.Value(labelStateFor(false, value)));

  const target = labelStateFor(focused, value);
  // The label starts where it belongs; it moves only when the target changes.
  const animatedTarget = useRef(target);
  useEffect(() => {
    // Skips the first run after mounting and any run where the target is unchanged, so typing a
    // second character starts no new animation.
    if (animatedTarget.current === target) return;
    animatedTarget.current = target;
    // The native driver can't animate layout properties such as `top` and `fontSize`, so this runs
    // on the JavaScript side.
    Animated.timing(labelState, {
      toValue: target,
      duration: ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [labelState, target]);

  const handleFocus = (event: NativeSyntheticEvent<TargetedEvent>) => {
    setFocused(true);
    // `onFocus` is taken out of the props for the label's sake, so the caller's handler has to be
    // called from here; blur and content size work the same way.
    onFocus?.(event as Parameters<NonNullable<TextInputProps['onFocus']>>[0]);
  };
  const handleBlur = (event: NativeSyntheticEvent<TargetedEvent>) => {
    setFocused(false);
    onBlur?.(event as Parameters<NonNullable<TextInputProps['onBlur']>>[0]);
  };
  const handleLabelPress = () => {
    Animated.timing(labelState, {
      toValue: 1,
      duration: ANIMATION_MS,
      useNativeDriver: false,
    }).start();
    // Focus is requested after the current press handling has finished. The optional call covers a
    // field that has unmounted by then.
    setTimeout(() => inputRef.current?.focus(), 0);
  };
  const handleContentSize = (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
    setContentHeight(event.nativeEvent.contentSize.height);
    onContentSizeChange?.(event);
  };

  // These interpolations follow `labelState` without rendering again; they are rebuilt only when
  // the theme colours change.
  const animated = useMemo(() => {
    const between = <T extends number | string>(from: T, to: T) =>
      labelState.interpolate({
        inputRange: [0, 1],
        outputRange: [from, to] as number[] | string[],
      });
    // Halfway, at 0.5, an Android label sits at 24 (between 40 and 8) with a font size of 12.5.
    return {
      labelTop: between(LABEL_TOP.empty, LABEL_TOP.raised),
      labelSize: between(14, 11),
      labelColor: between(colors.mutedText, colors.strongBorder),
      underline: between(colors.divider, colors.strongBorder),
    };
  }, [colors, labelState]);

  // A multiline content height of 20 gives 35, 120 stays 120 and 900 is capped at 300. Single-line
  // fields ignore the measurement.
  const fieldHeight = multiline
    ? Math.min(MULTILINE_MAX, Math.max(MULTILINE_MIN, contentHeight))
    : LINE_HEIGHT;
  const hasLineBreak = multiline && value.includes('\n');

  // In the input below, `rest` is spread first so that the component's own value, handlers and
  // editability win over it. A caller's accessibility label is still honoured, with the visible
  // label as the fallback.
  return (
    <View style={[styles.container, hasLineBreak && styles.roomy]}>
      <Animated.View
        style={[styles.labelWrapper, { top: animated.labelTop }]}
        pointerEvents="box-none"
      >
        <Pressable onPress={handleLabelPress} accessible={false}>
          <Animated.Text
            style={[
              styles.label,
              { fontSize: animated.labelSize, color: animated.labelColor },
              labelStyle,
            ]}
          >
            {label}
          </Animated.Text>
        </Pressable>
      </Animated.View>
      <Animated.View style={[styles.underline, { borderBottomColor: animated.underline }]}>
        <TextInput
          {...rest}
          ref={inputRef}
          value={value}
          editable={!disabled}
          readOnly={disabled}
          maxLength={maxLength}
          multiline={multiline}
          accessibilityLabel={rest.accessibilityLabel ?? label}
          underlineColorAndroid="transparent"
          onFocus={handleFocus}
          onBlur={handleBlur}
          onContentSizeChange={handleContentSize}
          style={[styles.input, { height: fieldHeight }, multiline && styles.multiline, inputStyle]}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The label is positioned absolutely and takes no layout space, so the container's top padding
 * makes room for it. Its `zIndex` puts it over the input, which is why pressing it has to focus
 * the field.
 */
const useStyles = makeStyles((c) => ({
  container: { paddingTop: 20, width: '100%' },
  roomy: { paddingTop: 28, paddingBottom: 8 },
  labelWrapper: { position: 'absolute', left: 0, right: 0, zIndex: 1 },
  label: { fontFamily: FONTS.Regular },
  underline: { borderBottomWidth: 1 },
  input: {
    fontFamily: FONTS.Regular,
    fontSize: 14,
    color: c.text,
    paddingVertical: 0,
    paddingHorizontal: 0,
  },
  multiline: { lineHeight: 20, textAlignVertical: 'top' },
}));
