import { MailComposer, MailDraft } from '../platform/mail-composer/mail-composer';

/** Keeps every draft it is asked to open. */
export class MemoryMailComposer implements MailComposer {
  readonly opened: MailDraft[] = [];

  open(draft: MailDraft): Promise<void> {
    this.opened.push(draft);
    return Promise.resolve();
  }
}
