interface RootZone {
  root: { run<T>(work: () => T): T };
}

/**
 * Runs `step` before the next frame, outside Angular's zone: work that draws a batch per frame
 * renders its own view, and each frame does not check the whole application again.
 */
export function nextFrameOutsideZone(step: () => void): number {
  const zone = (globalThis as { Zone?: RootZone }).Zone;
  const ask = () => requestAnimationFrame(() => step());
  return zone ? zone.root.run(ask) : ask();
}
