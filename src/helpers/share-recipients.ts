import { SELF_ADDRESS_PLACEHOLDER } from '../models/share/self-address';

/** The addresses of the lists, in order, as text, without the copy-to-self placeholder. */
export function recipientsOf(...lists: unknown[]): string[] {
  return lists
    .flatMap((list) => (Array.isArray(list) ? list : []))
    .map((address) => String(address))
    .filter((address) => address !== SELF_ADDRESS_PLACEHOLDER);
}
