import { memo, useImperativeHandle } from 'react';
import { TextInput } from 'react-native';

import type { KeptInputProps } from './kept_input_types';

/**
 * In the browser the input element keeps the text itself, as a plain <input> does: a key press
 * runs no render at all. Only a change the field refuses or alters (a filter, the length limit)
 * writes the kept text back into the element.
 */
export const KeptInput = memo(function KeptInput({ initialValue, accept, setter, inputRef, ...props }: KeptInputProps) {
  // react-native-web's input ref is the element itself.
  const element = () => inputRef.current as unknown as HTMLInputElement | null;
  useImperativeHandle(
    setter,
    () => (text: string) => {
      const input = inputRef.current as unknown as HTMLInputElement | null;
      if (input) input.value = text;
    },
    [inputRef],
  );
  return (
    <TextInput
      ref={inputRef}
      defaultValue={initialValue}
      onChangeText={(raw) => {
        const text = accept(raw);
        const input = element();
        if (input && input.value !== text) input.value = text;
      }}
      {...props}
    />
  );
});
