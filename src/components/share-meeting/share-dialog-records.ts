import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { validateEmail } from '../../helpers/email-address';
import { textKey } from '../../helpers/text-key';
import { Slide } from '../../models/content/slide';
import { Share, ShareSlide } from '../../models/share/share';
import { SELF_ADDRESS_PLACEHOLDER } from '../../models/share/self-address';
import type { ShareService } from '../../providers/share/share.service';

/** The share editor's fixed expiry: 24 February 2065 at local midnight. */
export function editorExpiry(): string {
  return new Date(2065, 1, 24, 0, 0, 0, 0).toISOString();
}

/** A slide as both dialogs send it; `path` is null for a slide without an entry point. */
export function dialogSlide(slide: Slide): ShareSlide {
  const entry = slide.entryPoint;
  const path = typeof entry === 'string' && entry !== '' ? entry.slice(entry.lastIndexOf('/') + 1) : null;
  return { slideId: slide.id, slideName: slide.displayName, path, category: slide.category } as ShareSlide;
}

function copies(copyMe: boolean): string[] {
  return copyMe ? [SELF_ADDRESS_PLACEHOLDER] : [];
}

/** The meeting share dialog's record, field by field. */
export function meetingShareRecord(draft: {
  toPerson: readonly string[];
  copyMe: boolean;
  slides: readonly Slide[];
  subject: string;
  message: string;
  appointment?: { id?: unknown; type?: unknown } | null;
}): Share {
  const share: Share = {
    toPerson: [...draft.toPerson],
    ccPerson: copies(draft.copyMe),
    slides: draft.slides.map(dialogSlide),
    subject: draft.subject,
  };
  const body = draft.message.trim();
  if (body !== '') share.body = body;
  if (draft.appointment) {
    const part = (value: unknown) => (typeof value === 'string' ? value.trim() : String(value ?? '').trim());
    share.eventTag = `meetingid:${part(draft.appointment.id)}:type:${part(draft.appointment.type)}`;
  }
  return share;
}

/** The share editor's record, field by field. */
export function editorShareRecord(draft: {
  toPerson: readonly string[];
  copyMe: boolean;
  slides: readonly Slide[];
}): Share {
  return {
    toPerson: [...draft.toPerson],
    ccPerson: copies(draft.copyMe),
    slides: draft.slides.map(dialogSlide),
    expiryDate: editorExpiry(),
  };
}

/** The entry tests of the meeting share dialog's To field: the refusal's text, or null. */
export function meetingEntryRefusal(text: string): string | null {
  if (text.trim() === '') return textKey('You need to enter at least one email');
  return validateEmail(text) ? null : textKey('One or more emails you entered is invalid');
}

/** The Share button after a reported change of the typed text. */
export function disabledAfterTyping(toCount: number, typed: string, disabled: boolean): boolean {
  return toCount === 0 ? !validateEmail(typed.trim()) : disabled;
}

/** The Share button after an entry was removed. */
export function disabledAfterRemoval(toCount: number, disabled: boolean): boolean {
  return toCount === 0 ? true : disabled;
}

/** Empties a list in place, so every holder of it sees the change. */
export function emptyInPlace<T>(list: T[]): void {
  list.length = 0;
}

export const NOT_SENT = textKey('Your share was not sent. Please try again.');
export const SENDING = textKey('Sending...');

/**
 * The send both share dialogs make: awaited under a loading dialog; false after an alert, with
 * every list left as it was.
 */
export async function sendShare(
  share: Share,
  deps: {
    shares: Pick<ShareService, 'createShare'>;
    loadings: Pick<LoadingController, 'create'>;
    alerts: Pick<AlertController, 'create'>;
    t: (key: string) => string;
  },
): Promise<boolean> {
  const loading = await deps.loadings.create({ message: deps.t(SENDING) }).catch(() => undefined);
  await loading?.present();
  try {
    await deps.shares.createShare(share);
    return true;
  } catch (error) {
    console.warn('The share was not sent', error);
    try {
      const alert = await deps.alerts.create({ message: deps.t(NOT_SENT), buttons: [deps.t('OK')] });
      await alert.present();
    } catch (alertError) {
      console.error('The alert could not be shown', alertError);
    }
    return false;
  } finally {
    await loading?.dismiss().catch(() => false);
  }
}
