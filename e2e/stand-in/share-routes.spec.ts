import { expect, test } from '@playwright/test';
import { SELF_ADDRESS_PLACEHOLDER } from '../../src/models/share/self-address';
import { seededAppointments } from '../../tools/stand-in/routes/appointments';
import { recordedEvents } from '../../tools/stand-in/routes/events';
import { outlookRoutes } from '../../tools/stand-in/routes/outlook';
import { appointmentRoutes } from '../../tools/stand-in/routes/appointments';
import {
  HOSTILE_LINK,
  NO_LINKS_SUBJECT,
  NOT_MAILTO_ITEM,
  ODD_LINKS_SUBJECT,
  shareControlRoutes,
  shareRoutes,
} from '../../tools/stand-in/routes/shares';
import { routeHarness } from '../support/route-harness';

/**
 * Goes with bodies that are already JSON strings. The scope "routes" is the one the hostile-link
 * control is switched on for further down.
 */
const TEXT = {
  'content-type': 'text/plain;charset=UTF-8',
  host: 'localhost:4310',
  'x-stand-in-scope': 'routes',
};
const JSON_TYPE = { 'content-type': 'application/json', host: 'localhost:4310' };
/**
 * The ampersand and tags in the name make escaping visible: the anchor test expects "Valves &amp;
 * Fittings &lt;b&gt;2024&lt;/b&gt;".
 */
const SLIDE = {
  slideId: '5d1a7c3e-8b2f-4e61-9c0a-11aa22bb3304',
  slideName: 'Valves & Fittings <b>2024</b>',
  path: 'valves-and-fittings.pdf',
};
const SHARE = {
  toPerson: ['chris@customer.test'],
  bccPerson: [SELF_ADDRESS_PLACEHOLDER],
  subject: 'Hi',
  slides: [SLIDE],
};
const text = (value: unknown) => JSON.stringify(value);

const harness = routeHarness([...shareRoutes, ...outlookRoutes, ...appointmentRoutes]);

test.describe('share routes', () => {
  test('stores a share sent as JSON text, with the sender for the placeholder and a creation event', async () => {
    const alice = harness.user('alice@acme.test');
    const tag = 'meetingid:X-1:type:ZMEET';
    const answer = await harness.call(
      'POST',
      '/api/v1/shares',
      alice,
      text({ ...SHARE, eventTag: tag }),
      TEXT,
    );
    expect(answer.status).toBe(200);
    expect(answer.json.bccPerson).toEqual(['alice@acme.test']);
    // The offset is written "+0000", without a colon, and there are no milliseconds, so the plain
    // output of `toISOString()` would not match.
    expect(answer.json.createdDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+0000$/);
    const [event] = recordedEvents(harness.state, 'acme');
    // The payload id ties the event to the share just stored, and the tag has to come through
    // unchanged.
    expect([event.name, event.eventTag, (event.payload as any).id]).toEqual([
      'Sharing Created',
      tag,
      answer.json.id,
    ]);

    const read = await harness.call('GET', `/api/v1/shares/${answer.json.id}`, alice);
    expect(read.json).toEqual(answer.json);
    const bob = harness.user('bob@acme.test');
    // Another user's share answers 404, not 403, so the status does not tell bob that the id
    // exists. His update is refused the same way before alice's goes through.
    expect((await harness.call('GET', `/api/v1/shares/${answer.json.id}`, bob)).status).toBe(404);
    const update = { ...answer.json, expiryDate: '2030-01-01T00:00:00+0000' };
    expect((await harness.call('PUT', '/api/v1/shares', bob, update, JSON_TYPE)).status).toBe(404);
    const updated = await harness.call('PUT', '/api/v1/shares', alice, update, JSON_TYPE);
    expect(updated.json.expiryDate).toBe('2030-01-01T00:00:00+0000');
  });

  // Each row holds the test name, path, body, headers and expected status. A wrong content type
  // gives 415 and a bad body 400. The first and last rows mirror each other: one route refuses
  // `application/json`, the other refuses text.
  const refused: [string, string, unknown, object, number][] = [
    ['a JSON body', '/api/v1/shares', SHARE, JSON_TYPE, 415],
    ['text that is no JSON', '/api/v1/shares', '{cut', TEXT, 400],
    ['no recipient', '/api/v1/shares', text({ ...SHARE, toPerson: [] }), TEXT, 400],
    ['no slides', '/api/v1/shares', text({ ...SHARE, slides: [] }), TEXT, 400],
    ['an unknown field', '/api/v1/shares', text({ ...SHARE, outlookToken: 'mail-x' }), TEXT, 400],
    [
      'a partial share language',
      '/api/v1/shares',
      text({ ...SHARE, shareLanguage: { viewContent: 'x' } }),
      TEXT,
      400,
    ],
    ['a CRM share without a slide id', '/api/v1/sharessap', text({ name: 'Overview' }), TEXT, 400],
    ['a text share of advanced mail links', '/api/v1/shares/advanced/mailto', text(SHARE), TEXT, 415],
  ];
  for (const [name, path, body, headers, status] of refused) {
    test(`refuses ${name} with ${status}`, async () => {
      const answer = await harness.call('POST', path, harness.user('alice@acme.test'), body, headers);
      expect(answer.status).toBe(status);
      // A refused share must leave no event behind. This needs an event list that starts empty for
      // each test, as the first test records an event in "acme" too.
      expect(recordedEvents(harness.state, 'acme')).toEqual([]);
    });
  }

  test.describe('the own mail client answer', () => {
    // An empty `toPerson` is accepted here, although storing a share refuses it with 400. The
    // signature arrives already percent-encoded.
    const mailto = {
      ...SHARE,
      toPerson: [],
      bccPerson: ['a.b@acme.test', 'c+d@acme.test'],
      signature: 'A %26 B',
    };
    const cases: [string, object, (link: string, originalLink: string) => void][] = [
      [
        'a mail link: the blind copies in "bcc", the link and the signature in "body"',
        mailto,
        (link, originalLink) => {
          expect(originalLink.startsWith('mailto:?')).toBe(true);
          // Addresses are encoded one by one and joined with a bare comma: "@" becomes "%40" and
          // "+" becomes "%2B", while the separator stays readable for the mail client.
          expect(originalLink).toContain('&bcc=a.b%40acme.test,c%2Bd%40acme.test&');
          // The 6 is the length of "&body=". The slice runs to the end of the link, so the
          // comparison also requires the body to be the last parameter.
          const body = originalLink.slice(originalLink.indexOf('&body=') + 6);
          // The link is encoded, two encoded line breaks follow, and then the signature exactly as
          // sent. Encoding it a second time would turn "%26" into "%2526" and show up as text in
          // the mail.
          expect(body).toBe(encodeURIComponent(link) + '%0D%0A%0D%0AA %26 B');
        },
      ],
      [
        'an item "not-mailto": the share link itself',
        { ...mailto, slides: [SLIDE, { slideId: NOT_MAILTO_ITEM }] },
        (link, originalLink) => expect(originalLink).toBe(link),
      ],
    ];
    for (const [name, share, check] of cases) {
      test(name, async () => {
        const answer = await harness.call(
          'POST',
          '/api/v1/shares/advanced/mailto',
          harness.user('alice@acme.test'),
          share,
          JSON_TYPE,
        );
        expect(answer.status).toBe(200);
        expect(answer.json.link).toMatch(/^http:\/\/localhost:4310\/shareportal\/[\w-]+$/);
        check(answer.json.link, answer.json.originalLink);
      });
    }
  });

  test('answers the links as Base64 anchors with escaped names, and a hostile link when asked', async () => {
    const alice = harness.user('alice@acme.test');
    // Posts the share anew on every call, so the second call below sees the effect of the control
    // handler.
    const decoded = async () => {
      const answer = await harness.call('POST', '/api/v1/shares/links', alice, text(SHARE), TEXT);
      return Buffer.from(answer.json.body, 'base64').toString('utf8');
    };
    // The pattern is anchored at both ends: one slide gives exactly one anchor, whose address is
    // the share's link followed by the slide id.
    expect(await decoded()).toMatch(
      /^<a href="http:\/\/localhost:4310\/shareportal\/[\w-]+\/5d1a7c3e-8b2f-4e61-9c0a-11aa22bb3304">Valves &amp; Fittings &lt;b&gt;2024&lt;\/b&gt;<\/a>$/,
    );
    // The control routes are not among those given to the harness, so the handler is called
    // directly on the same state. It reads the scope from the body, and the cast lets the test
    // pass nothing else.
    const [on] = shareControlRoutes(harness.state);
    await on.handler({ body: { scope: 'routes' } } as never);
    // The ordinary anchor stays first and the hostile one is appended after a line break,
    // unescaped.
    expect((await decoded()).split('<br>')).toEqual([expect.stringContaining('shareportal'), HOSTILE_LINK]);
  });

  test('the subjects "no-links" and "odd-links" answer links without an anchor, or with another attribute', async () => {
    const alice = harness.user('alice@acme.test');
    const decoded = async (subject: string) => {
      const answer = await harness.call(
        'POST',
        '/api/v1/shares/links',
        alice,
        text({ ...SHARE, subject }),
        TEXT,
      );
      return Buffer.from(answer.json.body, 'base64').toString('utf8');
    };
    // The subject alone selects these answers; the rest of the share is the usual one.
    expect(await decoded(NO_LINKS_SUBJECT)).not.toContain('<a');
    expect(await decoded(ODD_LINKS_SUBJECT)).toMatch(
      /^<a href="http:\/\/localhost:4310\/shareportal\/[^"]+" target="_blank">/,
    );
  });

  test('sends through Outlook only with a mail token issued to that user, and only http(s) links', async () => {
    const alice = harness.user('alice@acme.test');
    // The token is issued to alice. Bob sending the very same body gets 403, just as a made-up
    // token does.
    const token = (await harness.call('GET', '/server/outlook/access/test-code', alice)).json.access_token;
    const links = '<a href="https://x.test/s/1">One</a><br><a href="http://x.test/s/2">Two</a>';
    const share = { ...SHARE, outlookToken: token, shareLinks: links };
    const send = (caller: string, body: unknown) =>
      harness.call('POST', '/api/v1/outlook/shareoutlook', harness.user(caller), body, JSON_TYPE);
    expect((await send('alice@acme.test', share)).status).toBe(200);
    expect((await send('bob@acme.test', share)).status).toBe(403);
    expect((await send('alice@acme.test', { ...share, outlookToken: 'mail-made-up' })).status).toBe(403);
    // One bad link among good ones is enough to refuse the whole mail with 400.
    const hostile = `${links}<br>${HOSTILE_LINK}`;
    expect((await send('alice@acme.test', { ...share, shareLinks: hostile })).status).toBe(400);
  });
});

test.describe('appointment routes', () => {
  test('reads an appointment by id, blanks aside, and only the caller’s', async () => {
    const alice = harness.user('alice@acme.test');
    // Picks the seed whose id has blanks around it; without such a seed the next line would throw.
    const padded = seededAppointments(alice).find((appointment) => appointment.id !== appointment.id.trim())!;
    expect(padded.type).not.toBe(padded.type.trim());
    // The blanks must be encoded to survive in the path. Bob asks with the trimmed id instead, so
    // his 404 comes from ownership and not from the padding.
    const read = await harness.call('GET', `/api/v1/appointments/${encodeURIComponent(padded.id)}`, alice);
    expect(read.json.name).toBe('Site visit');
    const bob = harness.user('bob@acme.test');
    expect((await harness.call('GET', `/api/v1/appointments/${padded.id.trim()}`, bob)).status).toBe(404);
  });

  test('takes a stage as a bare JSON whole number, and keeps it', async () => {
    const alice = harness.user('alice@acme.test');
    const [first] = seededAppointments(alice);
    const path = `/api/v1/appointments/${first.id}/${first.type}/stage`;
    // A negative number, a fraction, a numeric string and null are each refused: the body has to
    // be a JSON number that is whole and not below zero.
    for (const stage of [-7, 12.5, '7700', null]) {
      expect((await harness.call('POST', path, alice, stage, JSON_TYPE)).status).toBe(400);
    }
    expect((await harness.call('POST', path, alice, 7700, TEXT)).status).toBe(415);
    // The right id with another type is not found, so both parts of the path have to match.
    expect(
      (await harness.call('POST', `/api/v1/appointments/${first.id}/ZCALL/stage`, alice, 7700, JSON_TYPE))
        .status,
    ).toBe(404);
    expect((await harness.call('POST', path, alice, 7700, JSON_TYPE)).status).toBe(200);
    expect((await harness.call('GET', `/api/v1/appointments/${first.id}`, alice)).json.stage).toBe(7700);
    // The number of digits does not matter, and each accepted stage replaces the one before, 7700
    // at first.
    for (const stage of [72, 12345]) {
      expect((await harness.call('POST', path, alice, stage, JSON_TYPE)).status).toBe(200);
      expect((await harness.call('GET', `/api/v1/appointments/${first.id}`, alice)).json.stage).toBe(stage);
    }
  });

  test('takes the meeting record as JSON text of the caller’s appointment', async () => {
    const alice = harness.user('alice@acme.test');
    const [first] = seededAppointments(alice);
    const info = (presented: unknown[]) =>
      text({ appointmentId: first.id, appointmentType: first.type, presented });
    const post = (body: unknown, caller = alice) =>
      harness.call('POST', '/api/v1/appointments/out', caller, body, TEXT);
    expect((await post(info([{ name: 'A', link: 'https://x.test/a.pdf' }]))).status).toBe(204);
    // A link may be a path on the server itself as well as an https address; the `javascript:`
    // scheme below is refused.
    expect((await post(info([{ name: 'A', link: '/server/content/S/a.pdf' }]))).status).toBe(204);
    expect((await post(info([{ name: 'A', link: 'javascript:alert(1)' }]))).status).toBe(400);
    expect((await post(info([]), harness.user('bob@acme.test'))).status).toBe(404);
  });
});
