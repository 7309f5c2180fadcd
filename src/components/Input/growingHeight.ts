import type { Ref } from 'react';
import type { LayoutChangeEvent, TextInput, TextInputChangeEvent } from 'react-native';

export interface GrowingHeightInput {
  multiline: boolean | undefined;
  value: string | undefined;
  inputRef: Ref<TextInput> | undefined;
  onChange: ((event: TextInputChangeEvent) => void) | undefined;
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
}

export interface GrowingHeight {
  fieldRef: Ref<TextInput> | undefined;
  /** The height the text needs, where the field has to be told. */
  growStyle: { height: number } | undefined;
  onChange: ((event: TextInputChangeEvent) => void) | undefined;
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
}

/** A phone's multi-line field grows with its text by itself, between its minimum and maximum height. */
export function useGrowingHeight({
  inputRef,
  onChange,
  onLayout,
}: GrowingHeightInput): GrowingHeight {
  return { fieldRef: inputRef, growStyle: undefined, onChange, onLayout };
}
