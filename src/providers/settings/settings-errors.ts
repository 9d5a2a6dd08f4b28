/** The error as JSON for the console; its text when it has no own fields to show. */
export function errorJson(error: unknown): string {
  try {
    const json = JSON.stringify(error);
    if (json !== undefined && json !== '{}') return json;
  } catch {
    // a cyclic error object: fall through to its text
  }
  return String(error);
}

/** What a failed request rejects with: the error's message, or the error itself when it has none. */
export function failureOf(error: unknown): unknown {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : error;
}
