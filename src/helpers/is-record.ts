/** True for a plain object answer: not null, not a list. `T` names the shape the caller reads it as. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
