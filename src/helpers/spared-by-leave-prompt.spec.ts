/*
 * Checks that the flag is honoured on a class and on a plain record alike, and that other values
 * are refused.
 */
import { LEAVE_PROMPT_SPARED, sparesLeavePrompt } from './spared-by-leave-prompt';

describe('sparesLeavePrompt', () => {
  class Viewer {
    static readonly sparedByLeavePrompt = true;
  }
  class Landing {}
  class Pretender {
    /**
     * A truthy value is not enough: the flag is compared with `true` itself.
     */
    static readonly sparedByLeavePrompt = 'yes';
  }

  it.each<[string, unknown, boolean]>([
    ['a page that declares the flag', Viewer, true],
    ['a record that carries it', { [LEAVE_PROMPT_SPARED]: true }, true],
    ['a page without it', Landing, false],
    ['a flag that is not true', Pretender, false],
    ['no page', undefined, false],
    ['a text', 'Viewer', false],
  ])('%s: %s', (_case, component, spared) => {
    expect(sparesLeavePrompt(component)).toBe(spared);
  });
});
