import { reasonOf } from '../../helpers/error-text';

/** What the alert names when a step the start-up cannot do without fails. */
export const START_UP_FAILED = {
  identity: 'Sign-in failed',
  userSettings: 'Could not load your settings',
  realmSettings: 'Could not load the company settings',
  profile: 'Could not load your profile',
  other: 'Vexlo could not start',
} as const;
export const START_UP_FAILED_MESSAGE = 'Please check your connection and try again.';
export const TRY_AGAIN = 'Try again';
export const CANCEL = 'Cancel';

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
