/**
 * The base class of a frozen record whose fields are declared once, in the interface `F`: the
 * constructor takes exactly those fields and the instance carries them, read-only. A subclass
 * adds methods only (a field declared there would be reset after the base has frozen it).
 */
export function frozenRecord<F extends object>() {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as unknown as new (fields: F) => Readonly<F>;
}
