import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { DOUBLE_SCRIPT, doublePage, ICON_PNG } from '../office/double-page';
import {
  discoveryApps,
  officeDoubleOrigin,
  PAGE_HOST,
  reachedOfficeDouble,
  viewActionFor,
  WOPI_SOURCE,
} from '../office/discovery';
import { defineRoute, HttpError, type RouteContext } from '../router';
import type { SeedSlide } from '../slides/catalogue';
import { visibleSlide } from '../slides/slide-store';
import { resolveBelow } from '../static-files';
import { signedInCaller } from './caller';
import { sessionOwner } from './users';

// Office Online viewing: the discovery and the WOPI file paths of the service, the view-address
// service under "/wopiapi/", and a double of Office Online's page that the client posts its
// form to, answered only under the double's own host name.

// From the repository root, where the stand-in and the tests run.
const CONTENT_DIR = resolve('tools/stand-in/fixtures/content');
const FORM_TYPE = 'application/x-www-form-urlencoded';
const FORM_FIELDS = ['access_token', 'access_token_ttl'];

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : '';
}

/** The caller's slide of that id, for a WOPI path that names a page host. */
function wopiSlide(context: RouteContext, host: string, id: string): SeedSlide {
  const { user } = signedInCaller(context);
  if (!PAGE_HOST.test(host)) throw new HttpError(400, `"${host}" is no page host`);
  const slide = visibleSlide(context.state, user, id);
  if (!slide) throw new HttpError(404, `No slide ${id}`);
  return slide;
}

/** The bytes of the slide's document. */
async function documentOf(slide: SeedSlide): Promise<Buffer> {
  const name = slide.entryPoint.slice(`/server/content/${slide.id}/`.length);
  const file = await resolveBelow(resolve(CONTENT_DIR, slide.filesFrom ?? slide.id), name);
  const bytes = file ? await readFile(file).catch(() => undefined) : undefined;
  if (!bytes) throw new HttpError(404, `Slide ${slide.id} has no document ${name}`);
  return bytes;
}

function requireDouble(context: RouteContext): void {
  if (!reachedOfficeDouble(context.headers)) throw new HttpError(404, `No route for ${context.path}`);
}

export const office365Routes = [
  defineRoute('GET', '/api/v1/office365/wopi/discovery', (context) => {
    signedInCaller(context);
    return { json: discoveryApps(officeDoubleOrigin(context.headers)) };
  }),

  defineRoute('GET', '/office365/status', (context) => {
    signedInCaller(context);
    return { json: { status: 'ok' } };
  }),

  // What Office Online asks of the WOPI host, here asked by the client: the file's information…
  defineRoute('GET', '/api/v1/office365/:host/wopi/files/:id', async (context) => {
    const slide = wopiSlide(context, context.params.host, context.params.id);
    const { user } = signedInCaller(context);
    return {
      json: {
        BaseFileName: slide.name,
        OwnerId: slide.createdByUser,
        Size: (await documentOf(slide)).length,
        UserId: user.id,
        UserFriendlyName: `${user.firstName} ${user.lastName}`,
        Version: String(slide.version),
        ReadOnly: true,
        UserCanWrite: false,
        SupportsUpdate: false,
        SupportsLocks: false,
      },
    };
  }),

  // … and its contents.
  defineRoute('GET', '/api/v1/office365/:host/wopi/files/:id/contents', async (context) => {
    const slide = wopiSlide(context, context.params.host, context.params.id);
    return { body: await documentOf(slide), contentType: 'application/octet-stream' };
  }),

  defineRoute('GET', '/wopiapi/status', (context) => {
    signedInCaller(context);
    return { json: { status: 'ok' } };
  }),

  /** The view address of a slide's document, filled by the server: a text. */
  defineRoute('GET', '/wopiapi/:realm/view/:id/url', (context) => {
    const { realm, user } = signedInCaller(context);
    if (context.params.realm !== realm)
      throw new HttpError(403, `Not signed in to the realm ${context.params.realm}`);
    const slide = visibleSlide(context.state, user, context.params.id);
    if (!slide) throw new HttpError(404, `No slide ${context.params.id}`);
    const host = context.headers.host ?? '';
    const action = viewActionFor(discoveryApps(officeDoubleOrigin(context.headers)), extensionOf(slide.name));
    if (!action) throw new HttpError(404, `No Office viewer for ${slide.name}`);
    const address = action.urlsrc.replace(/<[^>]*>/g, '');
    const query = address.includes('?') ? address : address + '?';
    return { text: `${query}wopisrc=https://${host}/api/v1/office365/${host}/wopi/files/${slide.id}` };
  }),

  // The double of Office Online's page: takes the form as Office Online does and shows what it got.
  defineRoute('POST', '/wopi-double/:app/:page', (context) => {
    requireDouble(context);
    const type = String(context.headers['content-type'] ?? '').toLowerCase();
    if (!type.startsWith(FORM_TYPE)) throw new HttpError(415, `The form must be sent as ${FORM_TYPE}`);
    const form = new URLSearchParams(typeof context.body === 'string' ? context.body : '');
    const unknown = [...form.keys()].filter((key) => !FORM_FIELDS.includes(key));
    if (unknown.length > 0) throw new HttpError(400, `Unknown form field(s): ${unknown.join(', ')}`);
    const token = form.get('access_token');
    if (!token || !sessionOwner(context.state, token))
      throw new HttpError(401, '"access_token" must be a server session');
    if (!/^\d{1,16}$/.test(form.get('access_token_ttl') ?? ''))
      throw new HttpError(400, '"access_token_ttl" must be milliseconds since 1970');
    const wopisrc = context.query.get('wopisrc') ?? '';
    if (context.query.getAll('wopisrc').length !== 1 || !WOPI_SOURCE.test(wopisrc))
      throw new HttpError(400, '"wopisrc" must be one WOPI file address');
    return {
      text: doublePage(context.params.app, context.params.page, wopisrc),
      contentType: 'text/html; charset=utf-8',
    };
  }),

  defineRoute('GET', '/wopi-double/page.js', (context) => {
    requireDouble(context);
    return { text: DOUBLE_SCRIPT, contentType: 'text/javascript; charset=utf-8' };
  }),

  defineRoute('GET', '/wopi-double/icons/:name', (context) => {
    requireDouble(context);
    return { body: ICON_PNG, contentType: 'image/png' };
  }),
];
