/** The texts the PIN code fill shows (under the PIN field, read out as it changes). */
export const PIN_FILL_TEXTS = {
  cityAndState: 'City and state filled in from the PIN code.',
  city: 'City filled in from the PIN code.',
  state: 'State filled in from the PIN code.',
} as const;
