import { errorAsJson, messageOrError } from './error-text';

/**
 * For a service's failed request: logs `line` with the error as JSON, then fails with the
 * error's message (the error itself when it has none). Serves a promise's `catch` and a
 * stream's `catchError` alike.
 */
export function rethrowLogged(line: string): (error: unknown) => never {
  return (error: unknown) => {
    console.error(line, errorAsJson(error));
    throw messageOrError(error);
  };
}
