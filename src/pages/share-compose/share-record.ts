import { Slide } from '../../models/content/slide';
import { SELF_ADDRESS_PLACEHOLDER } from '../../models/share/self-address';
import { Share, ShareSlide } from '../../models/share/share';
import { ShareLanguage } from '../../models/share/share-language';

/** What the composer holds at a press, as the share record is built from it. */
export interface ShareDraft {
  recipients: readonly string[];
  copyMe: boolean;
  bcc: string;
  /** The chosen expiry moment; null without expiry. */
  expiry: Date | null;
  emailLanguage: string | undefined;
  texts: ShareLanguage;
  /** The subject field's text at the press. */
  subject: string;
  subjectDefault: string;
  signature: string;
  /** The message, already trimmed. */
  message: string;
}

/** The value, or the backup when the value is null or not set. */
export function nullCheck<T, B>(value: T | null | undefined, backup: B): T | B {
  return value === null || value === undefined ? backup : value;
}

/** The file name of an entry point: the text after its last "/"; "" without one. */
export function entryFileName(entryPoint: string | null | undefined): string {
  if (typeof entryPoint !== 'string') return '';
  return entryPoint.slice(entryPoint.lastIndexOf('/') + 1);
}

/** One basket item as the share carries it. */
export function shareItem(slide: Slide): ShareSlide {
  return {
    slideId: slide.id,
    slideName: nullCheck(slide.displayName, slide.name),
    path: entryFileName(slide.entryPoint),
    category: slide.category,
    thumbnail: slide.thumbnail,
  };
}

/** The share record, field by field, but for its items (`shareItem` each, in basket order). */
export function assembleShare(draft: ShareDraft): Share {
  const share: Share & { bccPerson: string[]; slides: ShareSlide[] } = {
    toPerson: [],
    ccPerson: [],
    bccPerson: [],
    slides: [],
  };
  share.expiryDate = draft.expiry ? draft.expiry.toISOString() : null;
  if (draft.copyMe) share.bccPerson.push(SELF_ADDRESS_PLACEHOLDER);
  if (draft.emailLanguage !== 'en') share.shareLanguage = { ...draft.texts };
  if (draft.bcc !== '') share.bccPerson.push(draft.bcc);
  share.toPerson = [...draft.recipients];
  share.ccPerson = [];
  share.subject = draft.subject !== '' ? draft.subject : draft.subjectDefault;
  share.signature = draft.signature;
  if (draft.message !== '') share.body = draft.message;
  return share;
}
