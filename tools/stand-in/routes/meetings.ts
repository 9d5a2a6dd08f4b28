/*
 * Lets a signed-in user register a meeting code, create meetings under it, and start, present in,
 * end and list them. Handlers get the store through storeOf, and a code sent by the client must
 * pass ownCode before the meetings under it are touched. A meeting is created Pending, becomes
 * Active when started and Completed when ended; slides are taken only while it is Active. Handlers
 * change the meeting objects in place and write nothing back, so they rely on the store handing
 * out its own objects.
 */
import { randomUUID } from 'node:crypto';
import { meeting, meetingAnswer, meetingStore, type MeetingStore } from '../meetings/store';
import { defineRoute, HttpError, type RouteContext } from '../router';
import { isRecord, signedInCaller } from './caller';

const MIN_NAME = 3;
/**
 * Any field outside this list makes a presented slide fail with 400; of those listed, only "id" is
 * required.
 */
const SLIDE_FIELDS = ['id', 'name', 'displayName', 'entryPoint', 'category', 'thumbnail', 'description'];

function storeOf(context: RouteContext) {
  return { auth: signedInCaller(context), store: meetingStore(context.state, context.headers) };
}

/** The caller's own access code named in the path; another's is refused. */
function ownCode(store: MeetingStore, context: RouteContext, code: string): string {
  // The order sets the status: a caller with no code gets 404 whatever code was sent, and 403 is
  // left for a registered caller who names a different one.
  const own = store.codeOf(signedInCaller(context).user);
  if (!own) throw new HttpError(404, 'No meeting code is registered for the user');
  if (own !== code) throw new HttpError(403, "The meeting code is not the caller's");
  return own;
}

/**
 * Asks only for a JSON object; fields inside it are neither read nor refused.
 */
function emptyObjectBody(body: unknown): void {
  if (!isRecord(body)) throw new HttpError(400, 'The body must be a JSON object');
}

export const meetingRoutes = [
  defineRoute('GET', '/api/v1/meetings/user/lookup', (context) => {
    const { auth, store } = storeOf(context);
    const code = store.codeOf(auth.user);
    if (!code) throw new HttpError(404, 'No meeting code is registered for the user');
    return { json: { id: code } };
  }),

  defineRoute('POST', '/api/v1/meetings/user/register', (context) => {
    const { auth, store } = storeOf(context);
    emptyObjectBody(context.body);
    return { json: { id: store.register(auth.user) } };
  }),

  defineRoute('DELETE', '/api/v1/meetings/user/unregister', (context) => {
    const { auth, store } = storeOf(context);
    store.unregister(auth.user);
    return { status: 204 };
  }),

  defineRoute('POST', '/api/v1/meetings/create', (context) => {
    const { store } = storeOf(context);
    const body = context.body;
    if (!isRecord(body)) throw new HttpError(400, 'The body must be a JSON object');
    const { meetingId: code, name } = body;
    if (typeof code !== 'string') throw new HttpError(400, '"meetingId" must be the access code');
    // Outer blanks do not count towards the length, so " ab " has 2 characters and is refused. The
    // name itself is passed on untrimmed.
    if (typeof name !== 'string' || name.trim().length < MIN_NAME) {
      throw new HttpError(400, `"name" must have at least ${MIN_NAME} characters`);
    }
    // Comes after the body checks, so a malformed body gets 400 before the code is compared.
    const own = ownCode(store, context, code);
    const created = meeting(randomUUID(), name, 'Pending');
    store.meetingsOf(own).push(created);
    return { status: 201, json: meetingAnswer(created) };
  }),

  defineRoute('PUT', '/api/v1/meetings/start/:code/:meetingId', (context) => {
    const { store } = storeOf(context);
    emptyObjectBody(context.body);
    const own = ownCode(store, context, context.params.code);
    const found = store.meetingsOf(own).find((entry) => entry.id === context.params.meetingId);
    if (!found) throw new HttpError(404, 'No such meeting');
    // Completed is final. Starting a meeting that is already Active succeeds again and leaves it
    // Active.
    if (found.status === 'Completed') throw new HttpError(409, 'The meeting has ended');
    found.status = 'Active';
    return { json: meetingAnswer(found) };
  }),

  defineRoute('PUT', '/api/v1/meetings/end/:code', (context) => {
    const { store } = storeOf(context);
    emptyObjectBody(context.body);
    const own = ownCode(store, context, context.params.code);
    // Pending meetings are ended too, not just the Active one. The list is fixed before any status
    // changes, so the answer names exactly those ended by this call; a second call answers with an
    // empty list.
    const ended = store.meetingsOf(own).filter((entry) => entry.status !== 'Completed');
    for (const entry of ended) entry.status = 'Completed';
    return { json: { id: own, ended: ended.map((entry) => entry.id) } };
  }),

  defineRoute('GET', '/api/v1/meetings/lookup/:code', (context) => {
    const { store } = storeOf(context);
    const own = ownCode(store, context, context.params.code);
    return { json: store.meetingsOf(own).map(meetingAnswer) };
  }),

  defineRoute('POST', '/api/v1/meetings/present/:meetingId/:code', (context) => {
    const { store } = storeOf(context);
    const own = ownCode(store, context, context.params.code);
    const found = store.meetingsOf(own).find((entry) => entry.id === context.params.meetingId);
    if (!found) throw new HttpError(404, 'No such meeting');
    // Refuses both a meeting not yet started and one that has ended.
    if (found.status !== 'Active') throw new HttpError(409, 'The meeting is not running');
    const slide = context.body;
    if (!isRecord(slide) || typeof slide.id !== 'string' || slide.id === '') {
      throw new HttpError(400, 'The body must be a slide summary with an "id"');
    }
    const unknown = Object.keys(slide).filter((field) => !SLIDE_FIELDS.includes(field));
    if (unknown.length > 0) throw new HttpError(400, `Not a slide summary field: ${unknown.join(', ')}`);
    // Appended without a search for duplicates, so a slide presented twice stands in the list
    // twice, in the order of the requests.
    found.presented.push(slide);
    return { status: 204 };
  }),

  defineRoute('DELETE', '/api/v1/meetings/participant/:meetingId/:partyMeetingId/:sessionId', (context) => {
    const { auth, store } = storeOf(context);
    // The meeting is found through the user here, so the path needs no access code.
    const found = store.find(auth.user, context.params.meetingId);
    if (!found) throw new HttpError(404, 'No such meeting');
    const { partyMeetingId, sessionId } = context.params;
    // A participant is removed only when both ids match; one with the same meeting id but another
    // session stays. If none matches, the answer is still 204.
    found.participants = found.participants.filter(
      (party) => party.meetingId !== partyMeetingId || party.sessionId !== sessionId,
    );
    return { status: 204 };
  }),
];
