/*
 * Draws a pressable button from a label or children, with an optional icon before, after or
 * instead of it. The props are first reduced to one content value and one icon placement, then to
 * a body and a base style. The body is laid out in a row, except in a floating button, which has
 * room for a single item. The pressed look is added on top at press time, outside the memoised
 * style.
 */
import { isValidElement, type ReactNode, useMemo } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  type PressableProps,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { makeStyles, useColors } from '@/components/theme';
import { Text } from '@/components/Text';
import { STYLE } from '@/components/theme/style';

export type IconAlign = 'left' | 'right' | 'onlyIcon';

export type ButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  /** A text is rendered as bold white text; any other element as it is. */
  label?: ReactNode;
  children?: ReactNode;
  /** The fill; a text label is drawn in `labelColor` on it (white when not given). */
  color?: string;
  labelColor?: string;
  shadowless?: boolean;
  style?: StyleProp<ViewStyle>;
  icon?: ReactNode;
  iconAlign?: IconAlign;
  disabled?: boolean;
  floatBtn?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
};

export function Button({
  label,
  children,
  color,
  labelColor,
  shadowless,
  style,
  icon,
  iconAlign,
  disabled,
  floatBtn,
  onPress,
  accessibilityRole = 'button',
  ...rest
}: ButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  // Children are used only when label is null or undefined, so a label of 0 is still shown.
  const content = label ?? children;
  // An icon without a placement goes left. 'onlyIcon' without an icon falls through to the label,
  // so the button is not left empty.
  const align: IconAlign | undefined = icon ? (iconAlign ?? 'left') : iconAlign;
  const onlyIcon = align === 'onlyIcon' && icon !== undefined && icon !== null;

  // Order matters, as later entries win: color replaces the accent, style replaces color, the
  // floating layout overrides the caller's position and size, and the disabled fill beats every
  // background before it.
  const baseStyle = useMemo(
    () => [
      styles.base,
      !shadowless && STYLE.CARD_SHADOW_STYLE,
      color !== undefined && { backgroundColor: color },
      style,
      floatBtn && styles.float,
      disabled && styles.disabled,
    ],
    [styles, shadowless, color, style, floatBtn, disabled],
  );

  // React Native cannot draw bare text inside a view, so strings and numbers are wrapped in Text.
  const labelElement =
    typeof content === 'string' || typeof content === 'number' ? (
      <Text type="default" weight="bold" color={labelColor ?? colors.onAccent}>
        {content}
      </Text>
    ) : isValidElement(content) || content === undefined || content === null ? (
      content
    ) : (
      <>{content}</>
    );

  // A floating button shows the icon or the label, never both: with iconAlign 'left' it shows the
  // label alone.
  const body = floatBtn ? (
    onlyIcon ? (
      icon
    ) : (
      labelElement
    )
  ) : (
    <View style={styles.row}>
      {align === 'left' && icon}
      {onlyIcon ? icon : labelElement}
      {align === 'right' && icon}
    </View>
  );

  // The rest props are spread first so that the values worked out here win. The caller's
  // accessibilityState is merged, which keeps flags such as busy.
  return (
    <Pressable
      {...rest}
      accessibilityRole={accessibilityRole}
      accessibilityState={{ ...rest.accessibilityState, disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [baseStyle, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  base: {
    backgroundColor: c.accent,
    borderRadius: 8,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  float: {
    position: 'absolute',
    right: 25,
    bottom: 25,
    width: 55,
    height: 55,
    borderRadius: 27.5,
  },
  disabled: { backgroundColor: c.fill },
  pressed: { opacity: 0.8 },
}));
