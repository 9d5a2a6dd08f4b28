import { InjectionToken } from '@angular/core';

/** A message for the device's mail composer. */
export interface MailDraft {
  to?: string[];
  cc?: string[];
  bcc: string[];
  subject: string;
  body: string;
  isHtml: boolean;
}

/** The device's mail composer; the dialog does not wait for the user to finish. */
export interface MailComposer {
  open(draft: MailDraft): Promise<void>;
}

/** Outside the phone shell there is no device composer: the draft goes to a "mailto:" link. */
export class BrowserMailComposer implements MailComposer {
  open(draft: MailDraft): Promise<void> {
    const query = new URLSearchParams();
    if (draft.bcc.length > 0) query.set('bcc', draft.bcc.join(','));
    query.set('subject', draft.subject);
    query.set('body', draft.body);
    window.location.href = 'mailto:?' + query.toString().replace(/\+/g, '%20');
    return Promise.resolve();
  }
}

export const MAIL_COMPOSER = new InjectionToken<MailComposer>('MailComposer', {
  providedIn: 'root',
  factory: () => new BrowserMailComposer(),
});
