import { reasonOf } from '../../helpers/error-text';
import { textKey } from '../../helpers/text-key';

/** What the alert names when a step the start-up cannot do without fails. */
export const START_UP_FAILED = {
  identity: textKey('Sign-in failed'),
  userSettings: textKey('Could not load your settings'),
  realmSettings: textKey('Could not load the company settings'),
  profile: textKey('Could not load your profile'),
  other: textKey('Vexlo could not start'),
} as const;
export const START_UP_FAILED_MESSAGE = textKey('Please check your connection and try again.');
export const TRY_AGAIN = textKey('Try again');
export const CANCEL = textKey('Cancel');

/** A step the start-up cannot go on without failed; `title` names it for the user. */
export class StartUpFailure {
  constructor(
    readonly title: string,
    readonly cause: unknown,
  ) {}
}

/** Runs a step the start-up cannot go on without; its failure becomes a `StartUpFailure`. */
export async function required<T>(title: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (cause) {
    throw new StartUpFailure(title, cause);
  }
}

/** Runs a step whose failure, now or later, must not stop the start-up. */
export function runAlone(name: string, step: () => unknown): void {
  const failed = (error: unknown) => console.debug(`Start-up: ${name} failed: ` + reasonOf(error));
  try {
    const result = step();
    if (result instanceof Promise) result.catch(failed);
  } catch (error) {
    failed(error);
  }
}
