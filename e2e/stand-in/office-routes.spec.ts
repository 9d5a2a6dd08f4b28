import { expect, test } from '@playwright/test';
import { withOfficeDouble } from '../../tools/stand-in/office/double-policy';
import { office365Routes } from '../../tools/stand-in/routes/office365';
import { userRoutes } from '../../tools/stand-in/routes/users';
import { routeHarness } from './route-harness';

const { user, context, call } = routeHarness([...office365Routes, ...userRoutes]);
const ALICE = 'alice@acme.test';
const NOTES = '7c3f9e5a-1d2b-4a83-9e2c-33cc44dd0004';
/**
 * Asked for by a signed-in alice under a valid host, this id must still answer 404, so the status
 * depends on the slide alone.
 */
const BOBS_UPLOAD = '5d1a7c3e-8b2f-4e61-9c0a-11aa22bb3319';
const PAGE = { host: 'localhost:4432' };
/**
 * Same port as PAGE but another host name, which makes it a different origin to a browser.
 */
const DOUBLE = { host: '127.0.0.1:4432' };
const FORM = { ...DOUBLE, 'content-type': 'application/x-www-form-urlencoded' };
/**
 * The host occurs twice, once as the origin and once as a path segment. The segment is checked on
 * its own: "not a host" in its place answers 400.
 */
const WOPISRC = `https://localhost:4432/api/v1/office365/localhost:4432/wopi/files/${NOTES}`;

/**
 * The login goes through the same harness as the later requests, so the double can recognise the
 * id. A made-up token is answered with 401.
 */
async function session(): Promise<string> {
  return (await call('POST', '/api/v1/users/login', user(ALICE), {})).json.id;
}

/** Runs a route and answers its status, text and body as the server would send them. */
async function run(method: string, target: string, body?: unknown, headers: object = PAGE, signedIn = true) {
  // With signedIn false no user reaches the handler, so the double has to find out who is asking
  // from the token in the form body.
  const { ctx, handler } = context(method, target, signedIn ? user(ALICE) : undefined, body, headers);
  try {
    const result = await handler(ctx);
    return { status: result.status ?? 200, result };
  } catch (error) {
    // Handlers refuse by throwing an error that carries a status. An error without one gives
    // undefined here, which matches no expected status and so fails the test.
    return { status: (error as { status: number }).status, result: undefined };
  }
}

test.describe('Office stand-in routes', () => {
  for (const target of [
    '/api/v1/office365/wopi/discovery',
    '/office365/status',
    `/api/v1/office365/localhost:4432/wopi/files/${NOTES}`,
    `/api/v1/office365/localhost:4432/wopi/files/${NOTES}/contents`,
    '/wopiapi/status',
    `/wopiapi/acme/view/${NOTES}/url`,
  ]) {
    test(`GET ${target} needs a signed-in caller`, async () => {
      expect((await call('GET', target)).status).toBe(401);
    });
  }

  test('the discovery names the double at the loopback twin of the port it was asked on', async () => {
    const apps = (await call('GET', '/api/v1/office365/wopi/discovery', user(ALICE), undefined, PAGE)).json;
    // An app may come without actions, which is why the flatMap below falls back to an empty list.
    expect(apps[0].actions).toBeUndefined();
    const word = apps.find((app: { name: string }) => app.name === 'Word');
    expect(word.favIconUrl).toBe('http://127.0.0.1:4432/wopi-double/icons/word.png');
    const views = apps.flatMap((app: { actions?: { name: string; ext: string }[] }) =>
      (app.actions ?? []).filter((action) => action.name === 'view').map((action) => action.ext),
    );
    // Order and repeats count: docx is expected twice because view actions are gathered over all
    // apps without removing duplicates.
    expect(views).toEqual(['docx', 'doc', 'docx', 'pptx', 'ppt', 'xlsx', 'xls', 'wopitest']);
    // Searching the serialised list finds a placeholder left unfilled in any field, not just in
    // the icon address checked above.
    expect(JSON.stringify(apps)).not.toContain('{office}');
  });

  test('answers the WOPI file information and contents of a slide the caller sees, for a page host', async () => {
    const info = await call('GET', `/api/v1/office365/localhost:4432/wopi/files/${NOTES}`, user(ALICE));
    expect(info).toMatchObject({
      status: 200,
      json: { BaseFileName: 'notes.docx', Size: 0, ReadOnly: true },
    });
    // The contents are raw bytes, so this reads the handler's body through run instead of parsed
    // JSON.
    const contents = await run('GET', `/api/v1/office365/localhost:4432/wopi/files/${NOTES}/contents`);
    expect(contents.result?.body).toBeInstanceOf(Buffer);
    for (const [target, status] of [
      [`/api/v1/office365/localhost:4432/wopi/files/${BOBS_UPLOAD}`, 404],
      [`/api/v1/office365/not a host/wopi/files/${NOTES}`, 400],
    ] as const) {
      expect((await call('GET', target, user(ALICE))).status).toBe(status);
    }
  });

  test("/wopiapi answers a view address as text for the caller's own realm only", async () => {
    const url = await run('GET', `/wopiapi/acme/view/${NOTES}/url`);
    // The wopisrc stands in the query unencoded, the same form the double accepts below.
    expect(url.result?.text).toBe(`http://127.0.0.1:4432/wopi-double/word/view.aspx?wopisrc=${WOPISRC}`);
    // The slide id is the one that just succeeded, so the 403 comes from the realm in the path.
    expect((await run('GET', `/wopiapi/nordwind/view/${NOTES}/url`)).status).toBe(403);
    expect((await run('GET', '/wopiapi/acme/view/5d1a7c3e-8b2f-4e61-9c0a-11aa22bb3301/url')).status).toBe(
      404,
    );
  });

  test('the double shows the document it got the session for, as text', async () => {
    const token = await session();
    const body = `access_token=${token}&access_token_ttl=123456789100000`;
    const answer = await run(
      'POST',
      `/wopi-double/word/view.aspx?ui=en-ca&wopisrc=${WOPISRC}`,
      body,
      FORM,
      false,
    );
    expect(answer.status).toBe(200);
    expect(answer.result?.text).toContain(`<output id="wopisrc">${WOPISRC}</output>`);
  });

  test('the double refuses what Office Online would not take', async () => {
    const token = await session();
    // Each case below departs from this body, the target or the headers in one respect, so its
    // status can be traced to that one change.
    const good = `access_token=${token}&access_token_ttl=123456789100000`;
    const target = `/wopi-double/word/view.aspx?wopisrc=${WOPISRC}`;
    const cases: [string, string, string, object, number][] = [
      ['asked under the page host', target, good, { ...FORM, host: 'localhost:4432' }, 404],
      ['sent as JSON', target, good, { ...DOUBLE, 'content-type': 'application/json' }, 415],
      ['no access token', target, 'access_token_ttl=1', FORM, 401],
      ['an access token that is no session', target, 'access_token=made-up&access_token_ttl=1', FORM, 401],
      ['no lifetime', target, `access_token=${token}`, FORM, 400],
      ['a lifetime that is no number', target, `access_token=${token}&access_token_ttl=soon`, FORM, 400],
      ['another field', target, good + '&password=x', FORM, 400],
      ['no wopisrc', '/wopi-double/word/view.aspx?ui=en-ca', good, FORM, 400],
      [
        'an encoded wopisrc',
        `/wopi-double/word/view.aspx?wopisrc=${encodeURIComponent(encodeURIComponent(WOPISRC))}`,
        good,
        FORM,
        400,
      ],
      ['two wopisrc', `${target}&wopisrc=${WOPISRC}`, good, FORM, 400],
      ['a wopisrc over http', target.replace('https://', 'http://'), good, FORM, 400],
    ];
    for (const [name, url, body, headers, status] of cases) {
      // All cases share one test, so the name is passed as the message that tells which one
      // failed.
      expect((await run('POST', url, body, headers, false)).status, name).toBe(status);
    }
    expect((await run('GET', '/wopi-double/page.js', undefined, PAGE, false)).status).toBe(404);
    expect((await run('GET', '/wopi-double/page.js', undefined, DOUBLE, false)).status).toBe(200);
  });

  test('the page policy of the test stand-in lets the form, the frame and the icon reach the double, nothing more', () => {
    // Only form-action, frame-src and img-src gain the double's address. The "https:" in img-src
    // does not cover it, because the double is served over http.
    const policy =
      "default-src 'self'; form-action 'self' https://word.office.test; frame-src * data:; img-src 'self' https:; media-src *";
    const double = 'http://127.0.0.1:4432';
    expect(withOfficeDouble(policy, double)).toBe(
      `default-src 'self'; form-action 'self' https://word.office.test ${double}; frame-src * data: ${double}; img-src 'self' https: ${double}; media-src *`,
    );
    // Applying the function twice must equal applying it once, so a policy that already names the
    // double does not grow.
    expect(withOfficeDouble(withOfficeDouble(policy, double), double)).toBe(withOfficeDouble(policy, double));
    // A directive that is absent is not added, so a policy with default-src alone comes back
    // unchanged.
    expect(withOfficeDouble("default-src 'self'", double)).toBe("default-src 'self'");
  });
});
