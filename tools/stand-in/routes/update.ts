import { SCOPE_HEADER } from '../faults';
import { defineRoute, HttpError, type Route, type RouteContext, type StandInState } from '../router';
import { isRecord, signedInCaller } from './caller';

/** What a test told the stand-in to offer to update checks. */
export interface UpdateOfferSetting {
  last: string;
  /** Absent: the answer has no release notes. */
  releaseNotes?: string;
  /** Absent: the stand-in's own file; null: the answer has no source; text: used as it stands. */
  source?: string | null;
}

const OFFERS_SLOT = 'update.offers';
const BUILD_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;
export const UPDATE_FILE_PATH = '/server/update/files/update.zip';
/** An empty zip archive: the end-of-directory record alone. */
export const UPDATE_FILE = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)]);

/** Offers by scope; the key "" holds the offer for requests without a scope. */
function offers(state: StandInState): Map<string, UpdateOfferSetting> {
  return state.slot(OFFERS_SLOT, () => new Map<string, UpdateOfferSetting>());
}

function header(context: RouteContext, name: string): string | undefined {
  const value = context.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function ownOrigin(context: RouteContext): string {
  const host = header(context, 'host');
  if (!host || !LOOPBACK_HOST.test(host)) throw new HttpError(400, 'Unknown host');
  return `http://${host.toLowerCase()}`;
}

export const updateRoutes = [
  // Asked before and apart from the signed-in identity.
  defineRoute(
    'POST',
    '/server/update/ionic/:buildId',
    (context) => {
      if (!BUILD_ID.test(context.params.buildId)) throw new HttpError(400, 'Unknown desktop build');
      if (!header(context, 'version')) throw new HttpError(400, 'The "version" header is missing');
      const scope = header(context, SCOPE_HEADER) ?? '';
      const offer = offers(context.state).get(scope);
      if (!offer) return { json: 'FALSE' };
      const answer: Record<string, unknown> = { last: offer.last };
      if (offer.source === undefined) answer.source = ownOrigin(context) + UPDATE_FILE_PATH;
      else if (offer.source !== null) answer.source = offer.source;
      if (offer.releaseNotes !== undefined) answer.releaseNotes = offer.releaseNotes;
      return { json: answer };
    },
    { public: true },
  ),

  defineRoute('GET', UPDATE_FILE_PATH, (context) => {
    signedInCaller(context);
    return { body: UPDATE_FILE, contentType: 'application/zip' };
  }),
];

function optionalText(data: Record<string, unknown>, field: string, nullable = false): void {
  const value = data[field];
  if (value === undefined || (nullable && value === null)) return;
  if (typeof value !== 'string') throw new HttpError(400, `"${field}" must be a text`);
}

/**
 * Test API: `POST /__stand-in/update` {last, releaseNotes?, source?, scope?} makes update checks
 * (with that `x-stand-in-scope` header when a scope is given) answer an update;
 * `DELETE /__stand-in/update[?scope=]` puts "FALSE" back.
 */
export function updateControlRoutes(state: StandInState): Route[] {
  return [
    defineRoute('POST', '/__stand-in/update', ({ body }) => {
      const data = isRecord(body) ? body : {};
      const known = ['last', 'releaseNotes', 'source', 'scope'];
      const unknown = Object.keys(data).filter((key) => !known.includes(key));
      if (unknown.length > 0) throw new HttpError(400, `Unknown field(s): ${unknown.join(', ')}`);
      if (typeof data.last !== 'string' || data.last === '')
        throw new HttpError(400, '"last" must be a text');
      optionalText(data, 'releaseNotes');
      optionalText(data, 'source', true);
      optionalText(data, 'scope');
      const offer: UpdateOfferSetting = { last: data.last };
      if (data.releaseNotes !== undefined) offer.releaseNotes = data.releaseNotes as string;
      if (data.source !== undefined) offer.source = data.source as string | null;
      offers(state).set((data.scope as string | undefined) ?? '', offer);
      return { status: 204 };
    }),
    defineRoute('DELETE', '/__stand-in/update', ({ query }) => {
      offers(state).delete(query.get('scope') ?? '');
      return { status: 204 };
    }),
  ];
}
