import type { RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

export interface KeptInputProps extends Omit<TextInputProps, 'value' | 'defaultValue' | 'onChangeText'> {
  initialValue: string;
  /** The text to keep for a change: the old text when the change is refused. */
  accept: (raw: string) => string;
  /** Set to a function that replaces the shown text, for the field's `setText`. */
  setter: RefObject<((text: string) => void) | null>;
  inputRef: RefObject<TextInput | null>;
}
