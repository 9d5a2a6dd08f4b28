/**
 * The origin of an address (resolved against `base` when given); undefined when it does not
 * parse or has an opaque origin ("null": data:, file:, about:blank…), which never counts as any
 * trusted origin.
 */
export function originOf(address: string | null | undefined, base?: string): string | undefined {
  if (!address) return undefined;
  try {
    const origin = new URL(address, base).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}
