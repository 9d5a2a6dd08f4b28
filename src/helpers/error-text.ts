/** The error as JSON for the console; its text when JSON shows nothing of it. */
export function errorAsJson(error: unknown): string {
  try {
    const json = JSON.stringify(error);
    if (json !== undefined && json !== '{}') return json;
  } catch {
    // cyclic: fall back to the text form
  }
  try {
    return String(error);
  } catch {
    return 'unprintable error';
  }
}

/** What a failed call rejects with: the error's message, or the error itself when it has none. */
export function messageOrError(error: unknown): unknown {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : error;
}
