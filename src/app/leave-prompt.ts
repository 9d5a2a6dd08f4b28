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

export const LEAVE_PROMPT_TEXT =
  'Using the browser back button will log you out of the app are you sure you want to do this?  ' +
  'Please use the back arrow in the app to navigate back';
