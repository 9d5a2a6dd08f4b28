/**
 * Pages that declare `static readonly sparedByLeavePrompt = true` are left without the browser's
 * leave confirmation (the viewer does). A flag, not the class name: names do not survive the
 * production build's minifier.
 */
export const LEAVE_PROMPT_SPARED = 'sparedByLeavePrompt';

export function sparesLeavePrompt(component: unknown): boolean {
  return (
    (typeof component === 'function' || (typeof component === 'object' && component !== null)) &&
    (component as Record<string, unknown>)[LEAVE_PROMPT_SPARED] === true
  );
}
