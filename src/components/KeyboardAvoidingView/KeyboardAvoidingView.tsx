import {
  KeyboardAvoidingView as NativeKeyboardAvoidingView,
  type KeyboardAvoidingViewProps as NativeKeyboardAvoidingViewProps,
} from 'react-native';

import { PLATFORMS } from '@/components/theme/platforms';

export type KeyboardAvoidingViewProps = NativeKeyboardAvoidingViewProps;

type Behavior = NonNullable<NativeKeyboardAvoidingViewProps['behavior']>;

/** The app's defaults: a taller offset below an iPhone X's status bar; padding on iOS, height elsewhere. */
export function keyboardAvoidingDefaults(device: { isIos: boolean; isIphoneX: boolean }): {
  keyboardVerticalOffset: number;
  behavior: Behavior;
} {
  return {
    keyboardVerticalOffset: device.isIphoneX ? 110 : 90,
    behavior: device.isIos ? 'padding' : 'height',
  };
}

const DEFAULTS = keyboardAvoidingDefaults(PLATFORMS);

/** Moves or shrinks its content so the on-screen keyboard does not cover the field being typed in. */
export function KeyboardAvoidingView({
  keyboardVerticalOffset = DEFAULTS.keyboardVerticalOffset,
  behavior = DEFAULTS.behavior,
  ...rest
}: KeyboardAvoidingViewProps) {
  return (
    <NativeKeyboardAvoidingView
      {...rest}
      keyboardVerticalOffset={keyboardVerticalOffset}
      behavior={behavior}
    />
  );
}
