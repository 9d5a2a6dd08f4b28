/*
 * Answers the user endpoints: login, listing and searching users, reading and writing a
 * terms-accepted flag, and the caller's own permissions. Handlers take the caller from
 * `context.auth` by way of `caller`, and both lists stay within that caller's realm. Sessions and
 * legal notes live in slots of the `StandInState` in the context, so what one request stores a
 * later one can read; `sessionOwner` and `hasValidSession` look up the ids that login stored.
 * Refusals are thrown as `HttpError` and carry the status to answer with.
 */
import { randomUUID } from 'node:crypto';
import type { User } from '../fixtures';
import { SCOPE_HEADER } from '../faults';
import { scopedLegalNotes, seededLegalNotes } from './landing-seed';
import { defineRoute, HttpError, type RequestAuth, type RouteContext, type StandInState } from '../router';

/** Who a server session was issued to. */
export interface SessionOwner {
  realm: string;
  userId: string;
}

interface LegalNoteState {
  acceptedTerms: boolean;
}

const SESSIONS_SLOT = 'users.sessions';
const LEGAL_NOTE_SLOT = 'users.legalNote';

function sessions(state: StandInState): Map<string, SessionOwner> {
  return state.slot(SESSIONS_SLOT, () => new Map<string, SessionOwner>());
}

function legalNotes({ state, tenant }: RouteContext): Map<string, LegalNoteState> {
  // Keys have the form `realm|userId`. Building a new Map copies the seeded entries, so a later
  // `set` does not change the collection they came from.
  return state.slot(LEGAL_NOTE_SLOT, () => new Map<string, LegalNoteState>(seededLegalNotes(tenant)));
}

/** The scope of a request whose legal-note state a test set, if any. */
function testScope(context: RouteContext): string | undefined {
  const header = context.headers[SCOPE_HEADER];
  const scope = Array.isArray(header) ? header[0] : header;
  // A scope counts only when the scoped map already holds it; an unknown header value falls back
  // to the per-user state.
  return scope !== undefined && scopedLegalNotes(context.state).has(scope) ? scope : undefined;
}

/** The owner of an issued session id, undefined for an id this stand-in never issued. */
export function sessionOwner(state: StandInState, id: string): SessionOwner | undefined {
  return sessions(state).get(id);
}

/** True when the request's `sessionid` header names a session issued to the caller. */
export function hasValidSession(context: RouteContext): boolean {
  const header = context.headers['sessionid'];
  const id = Array.isArray(header) ? header[0] : header;
  if (!id || !context.auth) return false;
  const owner = sessionOwner(context.state, id);
  // The realm is compared as well as the user id, so an equal id in another realm does not match.
  // An unknown session gives undefined on the left and fails.
  return owner?.realm === context.auth.realm && owner.userId === context.auth.user.id;
}

function caller(context: RouteContext): RequestAuth {
  if (!context.auth) throw new HttpError(401, 'Not authenticated');
  return context.auth;
}

/** What the service tells about a user; never the password. */
function publicUser(user: User) {
  const { id, username, email, firstName, lastName } = user;
  return { id, username, email, firstName, lastName };
}

function realmUsers(context: RouteContext, realm: string): User[] {
  return context.tenant.users.filter((user) => user.realm === realm);
}

function paging(query: URLSearchParams): { offset: number; size: number } {
  const read = (name: string, fallback: number, min: number) => {
    const text = query.get(name);
    if (text === null) return fallback;
    // Rejects signs, decimals, an empty value and more than six digits, so the largest accepted
    // number is 999999.
    if (!/^\d{1,6}$/.test(text) || Number(text) < min) {
      throw new HttpError(400, `"${name}" must be a whole number of at least ${min}`);
    }
    return Number(text);
  };
  return { offset: read('offset', 0, 0), size: read('size', 15, 1) };
}

function jsonRecord(body: unknown): Record<string, unknown> {
  // `typeof` also gives "object" for null and arrays, hence the two extra tests.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'The body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

export const userRoutes = [
  defineRoute('POST', '/api/v1/users/login', (context) => {
    const auth = caller(context);
    // Called for its check alone: a body that is no object ends in 400 before a session is stored.
    jsonRecord(context.body);
    const id = randomUUID();
    sessions(context.state).set(id, { realm: auth.realm, userId: auth.user.id });
    return { json: { id } };
  }),

  defineRoute('GET', '/api/v1/users', (context) => {
    const auth = caller(context);
    return { json: realmUsers(context, auth.realm).map(publicUser) };
  }),

  defineRoute('POST', '/api/v1/users/search', (context) => {
    const auth = caller(context);
    const { offset, size } = paging(context.query);
    // The default covers a missing field only; an explicit null reaches the type check and gives
    // 400.
    const { fullName = '' } = jsonRecord(context.body);
    if (typeof fullName !== 'string') throw new HttpError(400, '"fullName" must be a text');
    const wanted = fullName.trim().toLowerCase();
    // An empty search text is contained in every name, so it finds all users of the realm.
    const found = realmUsers(context, auth.realm).filter((user) =>
      `${user.firstName} ${user.lastName}`.toLowerCase().includes(wanted),
    );
    // With offset=20 and size=10 this takes indexes 20 to 29; an offset past the end gives an
    // empty list.
    return { json: found.slice(offset, offset + size).map(publicUser) };
  }),

  defineRoute('GET', '/api/v1/users/state/status', (context) => {
    const auth = caller(context);
    const scope = testScope(context);
    const stored =
      scope !== undefined
        ? scopedLegalNotes(context.state).get(scope)
        : legalNotes(context).get(`${auth.realm}|${auth.user.id}`);
    if (!stored) throw new HttpError(404, 'No legal-note state for this user');
    return { json: stored };
  }),

  defineRoute('POST', '/api/v1/users/state/status', (context) => {
    const auth = caller(context);
    const { acceptedTerms } = jsonRecord(context.body);
    if (typeof acceptedTerms !== 'boolean') throw new HttpError(400, '"acceptedTerms" must be a boolean');
    const stored = { acceptedTerms };
    const scope = testScope(context);
    // Writes to the same map the GET route reads, chosen by the same `testScope` rule, so a POST
    // cannot create a new scope.
    if (scope !== undefined) scopedLegalNotes(context.state).set(scope, stored);
    else legalNotes(context).set(`${auth.realm}|${auth.user.id}`, stored);
    return { json: stored };
  }),

  defineRoute('GET', '/api/v1/authorize/:userId', (context) => {
    const auth = caller(context);
    if (context.params.userId !== auth.user.id) {
      throw new HttpError(403, 'Permissions of another user are not yours to read');
    }
    const paths = (list: string[]) => list.map((path) => ({ path }));
    return { json: { businessUnits: paths(auth.user.businessUnits), regions: paths(auth.user.regions) } };
  }),
];
