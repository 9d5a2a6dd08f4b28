/*
 * Checks how an unknown thrown value becomes text. The table drives `reasonOf`, which passes
 * through the other two helpers when its own cases do not match, and the later tests call those
 * helpers directly.
 */
import { errorAsJson, messageOrError, reasonOf } from './error-text';

describe('error texts', () => {
  const cyclic: Record<string, unknown> = { name: 'loop' };
  // The self-reference makes JSON.stringify throw, which sends `errorAsJson` to String() and so to
  // "[object Object]".
  cyclic['self'] = cyclic;

  it.each<[string, unknown, string]>([
    ['a text', 'Http failure 500', 'Http failure 500'],
    ['an error', new Error('boom'), 'boom'],
    ['an error without a message', new Error(''), 'Error'],
    ['an adapter failure', { error: 'access_denied', error_description: 'no' }, 'access_denied: no'],
    ['an adapter failure without description', { error: 'login_required' }, 'login_required'],
    ['a record with a message', { message: 'down', status: 0 }, 'down'],
    ['a record', { status: 500 }, '{"status":500}'],
    ['nothing', undefined, 'undefined'],
    ['a cyclic record', cyclic, '[object Object]'],
  ])('reasonOf %s', (_case, error, reason) => {
    expect(reasonOf(error)).toBe(reason);
  });

  it('messageOrError keeps the error when its message is no text or empty', () => {
    const bare = { message: 42 };
    // `toBe` compares identity: the very same object must come back, not a copy or the text "42".
    expect(messageOrError(bare)).toBe(bare);
    expect(messageOrError({ message: '' })).toEqual({ message: '' });
    expect(messageOrError(new Error('x'))).toBe('x');
  });

  it('errorAsJson falls back to the text form where JSON shows nothing', () => {
    expect(errorAsJson(new Error('x'))).toBe('Error: x');
    expect(errorAsJson({ a: 1 })).toBe('{"a":1}');
  });
});
