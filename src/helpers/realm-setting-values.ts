import { decodeBase64Utf8 } from './base64';

/** A realm switch is on only when its value is exactly the text "true". */
export function isSwitchOn(value: unknown): boolean {
  return value === 'true';
}

/**
 * The chosen option of a realm select: the `itemName` of the first element of its JSON list.
 * A select sent as a plain value holds the list's Base64 text; one sent as a Base64 payload
 * reaches here already decoded by the settings lookup, as the list's JSON text. Both are read
 * (JSON text starts with "[", which Base64 never holds); undefined when the value is neither.
 */
export function selectedItemName(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  const text = trimmed.startsWith('[') ? trimmed : decodeBase64Utf8(trimmed);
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
