import { memo, useImperativeHandle, useState } from 'react';
import { TextInput } from 'react-native';

import type { KeptInputProps } from './kept_input_types';

/** The input alone holds the shown text: a key press redraws it and nothing around it. */
export const KeptInput = memo(function KeptInput({ initialValue, accept, setter, inputRef, ...props }: KeptInputProps) {
  const [value, setValue] = useState(initialValue);
  useImperativeHandle(setter, () => setValue, []);
  return (
    <TextInput
      ref={inputRef}
      value={value}
      // A refused change keeps the state, and the controlled input is given the kept text back.
      onChangeText={(raw) => setValue(accept(raw))}
      {...props}
    />
  );
});
