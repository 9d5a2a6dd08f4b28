import { decodeBase64Utf8 } from './base64';

/** A realm switch is on only when its value is exactly the text "true". */
export function isSwitchOn(value: unknown): boolean {
  return value === 'true';
}

/**
 * The chosen option of a realm select: the `itemName` of the first element of the JSON list
 * whose Base64 text the select holds; undefined when the value is not such a list.
 */
export function selectedItemName(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = decodeBase64Utf8(value.trim());
  if (text === undefined) return undefined;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return undefined;
  }
  const name = Array.isArray(list) ? (list[0] as { itemName?: unknown } | null)?.itemName : undefined;
  return typeof name === 'string' ? name : undefined;
}
