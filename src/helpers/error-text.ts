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

/**
 * A failure as one line of text for a log: a text as it is, an adapter's {error,
 * error_description} as "error: description", otherwise the message or the JSON of the error.
 */
export function reasonOf(error: unknown): string {
  if (typeof error === 'string') return error;
  const described = error as { error?: unknown; error_description?: unknown } | null | undefined;
  if (!(error instanceof Error) && typeof described?.error === 'string') {
    return typeof described.error_description === 'string'
      ? `${described.error}: ${described.error_description}`
      : described.error;
  }
  const reason = messageOrError(error);
  return typeof reason === 'string' ? reason : errorAsJson(reason);
}
