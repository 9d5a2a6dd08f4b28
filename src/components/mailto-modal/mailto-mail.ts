import { externalLinkHref } from '../../helpers/external-link';
import { Slide } from '../../models/content/slide';
import { Share, ShareSlide } from '../../models/share/share';
import { ShareLanguage } from '../../models/share/share-language';

const LINE_BREAK = '%0D%0A%0D%0A';
const FONT = '"LL Circular", Helvetica, Arial, sans-serif';
const TEXT_STYLE = `font-family: ${FONT}; font-size: 14px; font-weight: 400; background-color: #ffffff; color: rgb(71, 80, 102);`;
const LINK_STYLE = `font-family: ${FONT}; font-size: 14px; font-weight: 400; color: rgb(94, 92, 250); text-decoration: none;`;

/**
 * The signature as plain text for the server's mail link: paragraph ends and "<br>" become
 * encoded blank lines, and every ampersand is encoded so that none ends the mail body early.
 * The HTML is parsed inert, so nothing in it runs or loads.
 */
export function prepSignature(html: string | null | undefined): string {
  const marked = (html ?? '').split('</p>').join(LINE_BREAK).split('<br>').join(LINE_BREAK);
  const text = new DOMParser().parseFromString(marked, 'text/html').body.textContent ?? '';
  return text.split('&').join('%26');
}

/**
 * The mail link to open from the server's `originalLink`: undefined unless it is a "mailto:"
 * address. Every "%26amp;" becomes "%26", and with a BCC address each "&bcc=" parameter starts
 * with that address, percent-encoded.
 */
export function mailToStringOf(originalLink: unknown, bcc: string): string | undefined {
  const checked = externalLinkHref(originalLink, { allowMailto: true });
  if (checked === undefined || new URL(checked).protocol !== 'mailto:') return undefined;
  const link = (originalLink as string).trim().split('%26amp;').join('%26');
  if (bcc === '') return link;
  return link.replace(/&bcc=/gi, () => '&bcc=' + encodeURIComponent(bcc) + ',');
}

/** A query parameter of a mail link, decoded as in a query string; "" when absent. */
export function mailLinkParameter(link: string, name: string): string {
  const query = link.indexOf('?');
  if (query < 0) return '';
  return new URLSearchParams(link.slice(query + 1)).get(name) ?? '';
}

/** What the dialog holds at "Share", as the record is built from it. */
export interface MailtoDraft {
  bcc: string;
  expiry: Date | null;
  signatureOn: boolean;
  signature: string;
  emailLanguage: string;
  shareLanguage: ShareLanguage | undefined;
}

/** Whether the signature switch stands on: the boolean true or the stored text "true". */
export function signatureOn(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The share record, field by field; a slide with a name only takes it as its display name. */
export function mailtoShare(slides: Slide[], draft: MailtoDraft): Share {
  const share: Share = {
    toPerson: [],
    ccPerson: [],
    bccPerson: draft.bcc !== '' ? [draft.bcc] : [],
  };
  if (draft.expiry) share.expiryDate = draft.expiry.toISOString();
  share.slides = slides.map((slide) => {
    if ((slide.displayName === undefined || slide.displayName === null) && slide.name)
      slide.displayName = slide.name;
    // `path` is null, not "", for a slide without an entry point.
    const entry: Omit<ShareSlide, 'path'> & { path: string | null } = {
      slideId: slide.id,
      slideName: slide.displayName,
      path: slide.entryPoint ? slide.entryPoint.slice(slide.entryPoint.lastIndexOf('/') + 1) : null,
      category: slide.category,
      thumbnail: slide.thumbnail,
    };
    return entry as ShareSlide;
  });
  share.body = '';
  share.subject = 'Collateral';
  share.signature = draft.signatureOn ? prepSignature(draft.signature) : null;
  share.eventTag = '';
  if (draft.emailLanguage !== 'en' && draft.shareLanguage) share.shareLanguage = { ...draft.shareLanguage };
  return share;
}

/** The link image address: https on the domain with an absolute path; undefined otherwise. */
export function linkImageAddress(domain: unknown, path: unknown): string | undefined {
  if (typeof domain !== 'string' || domain === '' || typeof path !== 'string' || !path.startsWith('/'))
    return undefined;
  if (path.startsWith('//')) return undefined;
  const href = externalLinkHref('https://' + domain + path);
  return href !== undefined && new URL(href).host === domain.toLowerCase() ? href : undefined;
}

function newTabLink(doc: Document, href: string): HTMLAnchorElement {
  const anchor = doc.createElement('a');
  anchor.setAttribute('href', href);
  anchor.setAttribute('target', '_blank');
  anchor.setAttribute('rel', 'noopener noreferrer');
  anchor.setAttribute('style', LINK_STYLE);
  return anchor;
}

/**
 * The rich block the user pastes into the message, serialised from DOM nodes; undefined when
 * `link` is not an http(s) address. Without an image address it has no image.
 */
export function richShareBlock(
  link: unknown,
  imageUrl: string | undefined,
  doc: Document = document,
): string | undefined {
  const href = externalLinkHref(link);
  if (href === undefined) return undefined;
  const root = doc.createElement('div');
  root.setAttribute('style', TEXT_STYLE);
  const charset = doc.createElement('meta');
  charset.setAttribute('charset', 'utf-8');
  root.appendChild(charset);
  if (imageUrl !== undefined) {
    const imageLink = newTabLink(doc, href);
    imageLink.setAttribute('tabindex', '-1');
    const box = doc.createElement('div');
    box.className = 'copy-thumbnail-wrapper';
    box.setAttribute('style', 'height: 200px; max-width: 350px;');
    const image = doc.createElement('img');
    image.setAttribute('src', imageUrl);
    image.setAttribute('alt', 'Click Here for your Shared Content!');
    image.className = 'thumbnail-image';
    image.setAttribute('style', 'height: 200px; width: auto; display: block; border: 0;');
    box.appendChild(image);
    imageLink.appendChild(box);
    root.appendChild(imageLink);
  }
  const text = doc.createElement('div');
  text.className = 'copy-text-container';
  text.setAttribute('style', TEXT_STYLE);
  text.appendChild(doc.createTextNode('Check out this shared content:\u00a0'));
  const textLink = newTabLink(doc, href);
  textLink.textContent = href;
  text.appendChild(textLink);
  root.appendChild(text);
  return root.outerHTML;
}
