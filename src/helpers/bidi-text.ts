/**
 * Embedding and override controls (LRE, RLE, PDF, LRO, RLO): an override makes the letters
 * after it read in reverse, so "\u202Egnp.exe" shows as "exe.png". Names shown to the user drop
 * them; the element that shows a name is isolated as well (`unicode-bidi: isolate` or `<bdi>`),
 * so what is left of a name cannot reorder the text around it.
 */
const EMBEDDING_CONTROLS = /[\u202A-\u202E]/g;

/** The text without embedding and override controls; anything that is no text as it is. */
export function withoutBidiOverrides<T>(text: T): T {
  return (typeof text === 'string' ? text.replace(EMBEDDING_CONTROLS, '') : text) as T;
}
