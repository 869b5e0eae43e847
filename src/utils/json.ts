/** Generic readers for JSON values from the backend or the device store. */
export type JsonMap = Record<string, unknown>;

/** Text form of a JSON value, as the backend's own language would print it. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Text form of a value; `absent` when it is missing or null. */
export function textOr<T>(value: unknown, absent: T): string | T {
  return value === undefined || value === null ? absent : textOf(value);
}

/** "message" as text; `absent` when the key is missing or null. */
export function messageOf(envelope: JsonMap, absent: string): string {
  return textOr(envelope.message, absent);
}

/** A backend answer whose "status" is the boolean true (a text or a number is not). */
export function statusIsTrue(answer: JsonMap): boolean {
  return answer.status === true;
}

/** A backend answer confirmed by the boolean true in "success" or in "status". */
export function isConfirmed(answer: JsonMap): boolean {
  return answer.success === true || answer.status === true;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number: a finite number (truncated) or integer text (" +5 "); null for anything else. */
export function intOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  // `+ 0` turns the -0 of truncating -0.4 (or of the text "-0") into a plain 0.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) + 0 : null;
}

/** A decimal numeral ("349", "349.00", "-1.5e2"), or null: "1,299" and "0x10" are none. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * A finite number, or the value of decimal text; null for anything else. `+ 0` turns -0 into 0:
 * JSON text drops the sign, so a stored copy would no longer be equal.
 */
export function decimalOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value + 0 : null;
  const parsed = parseDecimal(textOf(value));
  return parsed === null ? null : parsed + 0;
}

/** A backend flag: true, a non-zero number, or the texts "true", "1" and "yes" (any case). */
export function boolOf(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = textOf(value).trim().toLowerCase();
  return text === 'true' || text === '1' || text === 'yes';
}
