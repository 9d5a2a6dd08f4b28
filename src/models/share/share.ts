import { TenantBase } from '../database/tenant-base';
import { Slide } from '../content/slide';
import { ShareLanguage } from './share-language';

/** One shared item as a share carries it. */
export class ShareSlide {
  slideId?: string;
  /** The display name, else the name. */
  slideName?: string;
  /** The file name: the part of the entry point after its last "/". */
  path?: string;
  category?: string;
  thumbnail?: string;

  static fromSlide(slide: Slide): ShareSlide {
    const shared = new ShareSlide();
    shared.slideId = slide.id;
    shared.slideName = slide.displayName || slide.name;
    const entryPoint = slide.entryPoint ?? '';
    shared.path = entryPoint.slice(entryPoint.lastIndexOf('/') + 1);
    shared.category = slide.category;
    shared.thumbnail = slide.thumbnail;
    return shared;
  }
}

/** A share of content to recipients, as sent to and read back from the server. */
export class Share extends TenantBase {
  id?: string;
  toPerson?: string[];
  ccPerson?: string[];
  /** May hold the copy-to-self placeholder, which the server replaces with the sender. */
  bccPerson?: string[];
  subject?: string;
  /** The message, HTML text. */
  body?: string;
  /** The user's e-mail signature, HTML text. */
  signature?: string | null;
  slides?: ShareSlide[];
  expiryDate?: string | number | null;
  /** Present only when the e-mail's language is not "en". */
  shareLanguage?: ShareLanguage;
  /** Ties the share to a CRM meeting ("meetingid:<id>:type:<type>"). */
  eventTag?: string;
  /** Sending through Outlook only. */
  outlookToken?: string;
  /** Sending through Outlook only: the link list in its exact form. */
  shareLinks?: string;
  /** Read back: creation time, zone written "+0000". */
  createdDate?: string;
  /** Read back: set once a recipient opened the share. */
  personOpened?: unknown;
  [field: string]: unknown;
}
