import type { PinPlace } from './pin_directory';

export type PinFilledField = keyof PinPlace;

/** The form's values with what the PIN code last wrote into city and state. */
export interface PinFillState<V extends Record<PinFilledField | 'pincode', string>> {
  values: V;
  /** A field still holding the text the PIN wrote is the PIN's; once the customer changes it, it is theirs. */
  filled: Partial<Record<PinFilledField, string>>;
}

const FIELDS: readonly PinFilledField[] = ['city', 'state'];

/**
 * Fills city and state from a known six-digit PIN code where they are empty or still hold the
 * PIN's earlier fill; the customer's own typing is kept. Any other PIN changes nothing.
 */
export function fillFromPin<V extends Record<PinFilledField | 'pincode', string>>(
  form: PinFillState<V>,
  lookup: (pin: string) => PinPlace | null,
): PinFillState<V> {
  const place = lookup(form.values.pincode);
  if (!place) return form;
  let values = form.values;
  let filled = form.filled;
  for (const field of FIELDS) {
    const current = values[field];
    const ours = current.trim() === '' || current === filled[field];
    if (!ours || current === place[field]) continue;
    values = { ...values, [field]: place[field] };
    filled = { ...filled, [field]: place[field] };
  }
  return values === form.values && filled === form.filled ? form : { values, filled };
}
