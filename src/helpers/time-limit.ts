/** Work that did not finish within its time limit. */
export class TimeLimitExceeded extends Error {
  constructor(
    readonly what: string,
    readonly limitMs: number,
  ) {
    super(`${what} did not answer within ${Math.round(limitMs / 100) / 10} s`);
    this.name = 'TimeLimitExceeded';
  }
}

/**
 * Settles as `work` does, or rejects with `TimeLimitExceeded` once `limitMs` has passed first.
 * `onTimeout` may cancel what is still under way (an abort signal, a subscription).
 */
export function withTimeLimit<T>(
  work: Promise<T>,
  limitMs: number,
  what: string,
  onTimeout?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new TimeLimitExceeded(what, limitMs));
    }, limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
