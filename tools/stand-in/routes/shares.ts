import { randomUUID } from 'node:crypto';
import { SELF_ADDRESS_PLACEHOLDER } from '../../../src/models/share/self-address';
import { requestOrigin, scopeOf } from '../identity/request';
import {
  defineRoute,
  HttpError,
  type RequestAuth,
  type Route,
  type RouteContext,
  type StandInState,
} from '../router';
import { jsonBody, optionalText, plainTextJson, recordWith, requiredText, textList } from './bodies';
import { isRecord, signedInCaller } from './caller';
import { recordedEvents } from './events';
import type { Tenant } from '../fixtures';
import { seededShareRecord, seededShares } from './activity-seed';
import { crmTime } from './appointments';
import { seededAnalyticsShares } from './share-analytics-seed';
import { januaryShares } from './share-month-seed';
import { sharingCreatedPayload } from './share-records';
import { escapeHtml } from '../html';

/** A share as the stand-in keeps it: the client's fields and the server's. */
export interface StoredShare {
  id: string;
  realm: string;
  /** The sender's user name. */
  owner: string;
  share: Record<string, unknown>;
  /** When a recipient opened it, oldest first: only the seeded shares have opens. */
  openedAt?: number[];
}

const SHARES_SLOT = 'shares.byId';
const HOSTILE_SLOT = 'shares.hostileLinkScopes';

const SHARE_FIELDS = [
  'toPerson',
  'ccPerson',
  'bccPerson',
  'subject',
  'body',
  'signature',
  'slides',
  'expiryDate',
  'shareLanguage',
  'eventTag',
] as const;
const SLIDE_FIELDS = ['slideId', 'slideName', 'path', 'category', 'thumbnail'];
const LANGUAGE_FIELDS = ['viewContent', 'privacyPolicy', 'shareContent'];
/** A shared item of this id makes the own mail client's answer a web address, not a mail link. */
export const NOT_MAILTO_ITEM = 'not-mailto';
/** Subjects whose links answer is of another form. */
export const NO_LINKS_SUBJECT = 'no-links';
export const ODD_LINKS_SUBJECT = 'odd-links';
// What a hostile link list carries; the client must drop it.
export const HOSTILE_LINK = '<a href="javascript:alert(document.domain)">Open the catalogue</a>';

/** The shares sent here, after the sample tenant's own. */
export function storedShares({
  state,
  tenant,
}: {
  state: StandInState;
  tenant: Tenant;
}): Map<string, StoredShare> {
  return state.slot(SHARES_SLOT, () => {
    const seeded: StoredShare[] = [
      ...[...seededAnalyticsShares(), ...januaryShares()].map(({ realm, owner, share, openedAt }) => ({
        id: share.id,
        realm,
        owner,
        share: { ...share },
        openedAt,
      })),
      ...tenant.users.flatMap((user) =>
        seededShares(user).map((share) => ({
          id: share.id,
          realm: share.realm,
          owner: share.owner,
          share: seededShareRecord(share),
          openedAt: share.openedAt,
        })),
      ),
    ];
    return new Map(seeded.map((stored) => [stored.id, stored]));
  });
}

function hostileScopes(state: StandInState): Set<string> {
  return state.slot(HOSTILE_SLOT, () => new Set<string>());
}

/**
 * Checks a share as the composers send it. `extra` names fields only some paths take; the
 * placeholder recipient becomes the sender's own address, as the service does.
 */
export function checkedShare(
  value: unknown,
  auth: RequestAuth,
  options: { recipients: boolean; extra?: readonly string[] } = { recipients: true },
): Record<string, unknown> {
  const share = { ...recordWith(value, [...SHARE_FIELDS, ...(options.extra ?? [])], 'share') };
  for (const field of ['toPerson', 'ccPerson', 'bccPerson']) {
    const list = textList(share, field);
    if (list) {
      share[field] = list.map((address) =>
        address.toLowerCase() === SELF_ADDRESS_PLACEHOLDER ? auth.user.email : address,
      );
    }
  }
  if (options.recipients && !(share.toPerson as string[] | undefined)?.length) {
    throw new HttpError(400, '"toPerson" must name at least one recipient');
  }
  for (const field of ['subject', 'body', 'eventTag']) optionalText(share, field);
  optionalText(share, 'signature', true);
  const expiry = share.expiryDate;
  if (expiry !== undefined && expiry !== null && typeof expiry !== 'string' && typeof expiry !== 'number') {
    throw new HttpError(400, '"expiryDate" must be a date, or null');
  }
  if (share.shareLanguage !== undefined) {
    const language = recordWith(share.shareLanguage, LANGUAGE_FIELDS, 'share language');
    for (const field of LANGUAGE_FIELDS) requiredText(language, field);
  }
  const slides = share.slides;
  if (!Array.isArray(slides) || slides.length === 0)
    throw new HttpError(400, '"slides" must list the shared items');
  slides.forEach((slide) => {
    const item = recordWith(slide, SLIDE_FIELDS, 'shared item');
    requiredText(item, 'slideId');
    // The own mail client sends `path` null for an item without an entry point.
    for (const field of SLIDE_FIELDS.slice(1)) optionalText(item, field, field === 'path');
  });
  return share;
}

/** Stores the share under a new id with its creation time, and records "Sharing Created". */
export function storeShare(
  context: RouteContext,
  auth: RequestAuth,
  share: Record<string, unknown>,
): Record<string, unknown> {
  const id = randomUUID();
  const stored: Record<string, unknown> = { ...share, id, createdDate: crmTime(Date.now()) };
  storedShares(context).set(id, { id, realm: auth.realm, owner: auth.user.username, share: stored });
  recordedEvents(context.state, auth.realm).push({
    id: randomUUID(),
    realm: auth.realm,
    user: auth.user.username,
    name: 'Sharing Created',
    payload: sharingCreatedPayload({ ...stored, id }),
    eventTag: (stored.eventTag as string | undefined) ?? '',
    offline: false,
    receivedAt: new Date().toISOString(),
  });
  return stored;
}

/** The caller's own share of that id; undefined for anyone else's. */
export function callerShare(context: RouteContext, auth: RequestAuth, id: unknown): StoredShare | undefined {
  const found = typeof id === 'string' ? storedShares(context).get(id) : undefined;
  return found && found.realm === auth.realm && found.owner === auth.user.username ? found : undefined;
}

/** The caller's own share; 404 for a share of anyone else, so ids cannot be probed. */
export function ownShare(context: RouteContext, auth: RequestAuth, id: unknown): StoredShare {
  const found = callerShare(context, auth, id);
  if (!found) throw new HttpError(404, 'No such share');
  return found;
}

function shareLink(context: RouteContext, shareId: string, slideId?: string): string {
  const origin = requestOrigin(context.headers) ?? 'http://localhost';
  return `${origin}/shareportal/${shareId}` + (slideId ? '/' + encodeURIComponent(slideId) : '');
}

/** The name the link list shows for an item. */
function itemName(item: Record<string, unknown>): string {
  const name = item.slideName;
  return typeof name === 'string' && name.trim() !== '' ? name : 'Content';
}

/**
 * The links text, unless the subject seeds another: "no-links" answers a text without an anchor,
 * "odd-links" anchors whose opening tag holds another attribute after the address.
 */
function linksBySubject(share: Record<string, unknown>, anchors: string[]): string {
  if (share.subject === NO_LINKS_SUBJECT) return 'Your share is ready.';
  if (share.subject === ODD_LINKS_SUBJECT) {
    return anchors
      .map((anchor) => anchor.replace(/^<a href="([^"]*)">/, '<a href="$1" target="_blank">'))
      .join('<br>');
  }
  return anchors.join('<br>');
}

function mailLink(share: Record<string, unknown>, link: string): string {
  const to = ((share.toPerson as string[] | undefined) ?? []).join(',');
  const query = new URLSearchParams({
    bcc: ((share.bccPerson as string[] | undefined) ?? []).join(','),
    subject: (share.subject as string | undefined) ?? '',
    body: link,
  });
  return `mailto:${encodeURIComponent(to)}?${query.toString().replace(/\+/g, '%20')}`;
}

/**
 * The own mail client's link: the blind copies in an "&bcc=" parameter, and a body of the share
 * link, its "&" written "%26amp;" as the service writes it, then the signature as received.
 */
function advancedMailLink(share: Record<string, unknown>, link: string): string {
  const bcc = ((share.bccPerson as string[] | undefined) ?? []).map(encodeURIComponent).join(',');
  const subject = encodeURIComponent((share.subject as string | undefined) ?? '');
  const signature = typeof share.signature === 'string' ? '%0D%0A%0D%0A' + share.signature : '';
  const body = encodeURIComponent(link).split('%26').join('%26amp;') + signature;
  return `mailto:?subject=${subject}&bcc=${bcc}&body=${body}`;
}

export const shareRoutes: Route[] = [
  defineRoute('POST', '/api/v1/shares', (context) => {
    const auth = signedInCaller(context);
    return { json: storeShare(context, auth, checkedShare(plainTextJson(context), auth)) };
  }),

  // Links only: the answer's body is Base64 of one anchor per item, joined by "<br>".
  defineRoute('POST', '/api/v1/shares/links', (context) => {
    const auth = signedInCaller(context);
    const stored = storeShare(
      context,
      auth,
      checkedShare(plainTextJson(context), auth, { recipients: false }),
    );
    const anchors = (stored.slides as Record<string, unknown>[]).map(
      (item) =>
        `<a href="${escapeHtml(shareLink(context, stored.id as string, item.slideId as string))}">` +
        `${escapeHtml(itemName(item))}</a>`,
    );
    const scope = scopeOf(context.headers);
    if (scope !== undefined && hostileScopes(context.state).has(scope)) anchors.push(HOSTILE_LINK);
    return {
      json: { ...stored, body: Buffer.from(linksBySubject(stored, anchors), 'utf8').toString('base64') },
    };
  }),

  defineRoute('POST', '/api/v1/shares/advanced/mailto', (context) => {
    const auth = signedInCaller(context);
    const stored = storeShare(context, auth, checkedShare(jsonBody(context), auth, { recipients: false }));
    const link = shareLink(context, stored.id as string);
    const notMailto = (stored.slides as Record<string, unknown>[]).some(
      (item) => item.slideId === NOT_MAILTO_ITEM,
    );
    return { json: { link, originalLink: notMailto ? link : advancedMailLink(stored, link) } };
  }),

  defineRoute('POST', '/api/v1/shares/mailto', (context) => {
    const auth = signedInCaller(context);
    const stored = storeShare(
      context,
      auth,
      checkedShare(plainTextJson(context), auth, { recipients: false }),
    );
    return { text: mailLink(stored, shareLink(context, stored.id as string)) };
  }),

  defineRoute('POST', '/api/v1/sharegmail', (context) => {
    const auth = signedInCaller(context);
    return { json: storeShare(context, auth, checkedShare(plainTextJson(context), auth)) };
  }),

  defineRoute('GET', '/api/v1/shares/:id', (context) => {
    const auth = signedInCaller(context);
    return { json: ownShare(context, auth, context.params.id).share };
  }),

  // The share analytics' expiry editor sends the whole stored share; only the expiry changes.
  defineRoute('PUT', '/api/v1/shares', (context) => {
    const auth = signedInCaller(context);
    const body = jsonBody(context);
    if (!isRecord(body)) throw new HttpError(400, 'The share must be a JSON object');
    const found = ownShare(context, auth, body.id);
    const expiry = body.expiryDate;
    if (expiry !== undefined && expiry !== null && typeof expiry !== 'string' && typeof expiry !== 'number') {
      throw new HttpError(400, '"expiryDate" must be a date, or null');
    }
    found.share = { ...found.share, expiryDate: expiry ?? null };
    return { json: found.share };
  }),

  // CRM write-back of one slide presented during a meeting.
  defineRoute('POST', '/api/v1/sharessap', (context) => {
    signedInCaller(context);
    const record = recordWith(plainTextJson(context), ['name', 'slide'], 'CRM share');
    const name = requiredText(record, 'name');
    const slide = requiredText(record, 'slide');
    return { json: { id: randomUUID(), name, slide } };
  }),
];

/** Test control: share-link answers for a scope also carry a "javascript:" link. */
export function shareControlRoutes(state: StandInState): Route[] {
  return [
    defineRoute('POST', '/__stand-in/shares/hostile-link', ({ body }) => {
      const data = recordWith(body ?? {}, ['scope'], 'control');
      hostileScopes(state).add(requiredText(data, 'scope'));
      return { status: 204 };
    }),
    defineRoute('DELETE', '/__stand-in/shares/hostile-link', ({ query }) => {
      hostileScopes(state).delete(query.get('scope') ?? '');
      return { status: 204 };
    }),
  ];
}
