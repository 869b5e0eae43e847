/** Generic readers for JSON values from the backend or the device store. */
export type JsonMap = Record<string, unknown>;

/** Text form of a JSON value, as the backend's own language would print it. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
