import { Inject, Injectable } from '@angular/core';
import { reasonOf } from '../../helpers/error-text';
import { sparesLeavePrompt } from '../../helpers/spared-by-leave-prompt';
import { START_PAGE, StartPage } from '../../platform/start-page/start-page';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';

export const LEAVE_PROMPT_TEXT =
  'Using the browser back button will log you out of the app are you sure you want to do this?  ' +
  'Please use the back arrow in the app to navigate back';

/** What the leave confirmation needs of the root component. */
export interface LeavePromptRoot {
  /** The component of the active page; the confirmation must answer at once. */
  readonly activePage: unknown;
  /** Goes back one page when there is one. */
  goBack(): Promise<void>;
}

/**
 * The browser's leave confirmation: leaving the page asks first and goes back one page, unless
 * the active page is spared. Neither in the desktop shell nor for a page loaded from a file.
 */
@Injectable({ providedIn: 'root' })
export class LeavePrompt {
  private guard: ((event: BeforeUnloadEvent) => string | undefined) | undefined;

  constructor(
    @Inject(START_PAGE) private page: StartPage,
    private connectivity: ConnectivityProvider,
  ) {}

  install(root: LeavePromptRoot): void {
    if (this.page.href().startsWith('file:') || this.connectivity.inDesktopShell()) return;
    if (this.guard) return;
    this.guard = (event: BeforeUnloadEvent) => {
      if (sparesLeavePrompt(root.activePage)) return undefined;
      root.goBack().catch((error: unknown) => console.debug('No page to go back from: ' + reasonOf(error)));
      event.preventDefault();
      // Older browsers take the text from here; most show their own wording.
      event.returnValue = LEAVE_PROMPT_TEXT;
      return LEAVE_PROMPT_TEXT;
    };
    window.addEventListener('beforeunload', this.guard);
  }

  /** Leaving to start again is no reason for the confirmation. */
  remove(): void {
    if (this.guard) window.removeEventListener('beforeunload', this.guard);
    this.guard = undefined;
  }
}
