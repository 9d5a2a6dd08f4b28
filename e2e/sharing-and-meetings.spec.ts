/*
 * Calls the share, Outlook and appointment services directly through the page's harness, without
 * the screens, and compares their results with what the server logged. Signing in returns a scope,
 * and `requestsOf` uses it to pick this run's requests. The appointments are computed in the test
 * process from the same seed users the server has, so ids and names can be expected without asking
 * the page for them. The offline tests sign in and load what they need while online, cut the
 * connection, and then check what is kept on the device, for whom, and what goes out on
 * reconnecting.
 */
import { resolve } from 'node:path';
import { SELF_ADDRESS_PLACEHOLDER } from '../src/models/share/self-address';
import { loadTenant, type User } from '../tools/stand-in/fixtures';
import { seededAppointments } from '../tools/stand-in/routes/appointments';
import { expect, harnessURL, test } from './support/fixtures';
import { expectOnline, signInOnHarness } from './support/harness-session';
import { ALICE } from './support/identity-helpers';
import { expectNoMeetingCode, notFoundPaths } from './support/realtime-helpers';
import { requestsOf } from './support/request-log';

const BOB = { username: 'bob@acme.test', password: 'bob-pass', realm: 'acme' };
/**
 * The name holds an ampersand and a tag, so a link built from it shows whether the text was
 * escaped. In the JSON share it has to travel unchanged.
 */
const VALVES = {
  slideId: '5d1a7c3e-8b2f-4e61-9c0a-11aa22bb3304',
  slideName: 'Valves & Fittings <b>2024</b>',
  path: 'valves-and-fittings.pdf',
  category: 'Brochures',
  thumbnail: '/server/content/5d1a7c3e-8b2f-4e61-9c0a-11aa22bb3304/thumbnail.png',
};
const DAY_MS = 86_400_000;

let users: Record<string, User>;
test.beforeAll(async () => {
  const tenant = await loadTenant(resolve('tools/stand-in/fixtures'));
  users = Object.fromEntries(tenant.users.map((user) => [user.username, user]));
});

test.describe('sharing', () => {
  test('a German share goes out as JSON text and is stored with the sender for the placeholder', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    const share = {
      toPerson: ['chris@customer.test'],
      bccPerson: [SELF_ADDRESS_PLACEHOLDER],
      subject: 'Unterlagen',
      body: '<p>Anbei</p>',
      slides: [VALVES],
    };
    // The language texts are fetched in the page and added to the draft there, which is why
    // `share` itself has none and the expectation below adds the German texts.
    const stored = await page.evaluate(async (draft) => {
      const shares = window.vexloHarness!.service('ShareService');
      return shares.createShare({ ...draft, shareLanguage: await shares.shareLanguageFor('de') });
    }, share);

    // `more` catches any further request, so an empty rest proves that the share went out exactly
    // once.
    const [sent, ...more] = await requestsOf(request, harnessURL, scope, '/api/v1/shares');
    expect(more).toEqual([]);
    expect([sent.method, sent.path, sent.headers['content-type']]).toEqual([
      'POST',
      '/api/v1/shares',
      'text/plain',
    ]);
    // A string shows that the server received text and did not parse it as JSON, in line with the
    // "text/plain" header.
    expect(typeof sent.body).toBe('string');
    expect(JSON.parse(sent.body as string)).toEqual({
      ...share,
      shareLanguage: {
        viewContent: 'Klicken Sie hier, um die Inhalte anzusehen ',
        privacyPolicy:
          'Indem Sie diesen Link anklicken und öffnen, stimmen Sie unserer Datenschutzerklärung zu ',
        shareContent: 'Geteilte Inhalte: ',
      },
    });
    // The placeholder is still in the request that went out; the stored share has alice's address
    // in its place. The swap therefore happens on the server, and the page need not put in the
    // address itself.
    expect(stored.bccPerson).toEqual(['alice@acme.test']);
    expect(stored.createdDate).toMatch(/\+0000$/);
  });

  test('Outlook: the mail token stays in memory and only the rebuilt http(s) links go out', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    expect(
      (await request.post(`${harnessURL}/__stand-in/shares/hostile-link`, { data: { scope } })).status(),
    ).toBe(204);
    const share = { toPerson: ['chris@customer.test'], subject: 'Documents', slides: [VALVES] };
    // The token is handed back to the test so that it can be compared with the one in the mail and
    // looked for in the browser's storage.
    const token = await page.evaluate(async (draft) => {
      const outlook = window.vexloHarness!.service('OutlookService');
      const { access_token } = await outlook.getToken('test-code');
      await outlook.sendThroughOutlook(draft);
      return access_token as string;
    }, share);
    await request.delete(`${harnessURL}/__stand-in/shares/hostile-link?scope=${scope}`);

    const [links] = await requestsOf(request, harnessURL, scope, '/api/v1/shares/links');
    expect(JSON.parse(links.body as string)).toEqual(share);
    const [sent, ...more] = await requestsOf(request, harnessURL, scope, '/api/v1/outlook/shareoutlook');
    expect(more).toEqual([]);
    expect(sent.headers['content-type']).toBe('application/json');
    const body = sent.body as Record<string, string>;
    expect(body.outlookToken).toBe(token);
    // The pattern covers the whole value, so the hostile link the server added must be gone.
    // `Valves & Fittings <b>2024</b>` has to arrive as `Valves &amp; Fittings
    // &lt;b&gt;2024&lt;/b&gt;`.
    expect(body.shareLinks).toMatch(
      /^<a href="http:\/\/localhost:\d+\/shareportal\/[\w-]+\/5d1a7c3e-8b2f-4e61-9c0a-11aa22bb3304">Valves &amp; Fittings &lt;b&gt;2024&lt;\/b&gt;<\/a>$/,
    );

    // Session storage, local storage and the cookies readable by script are joined into one
    // string, so a single search covers all three. Looking for "access_token" also finds a token
    // kept under its own field name with another value.
    const storage = await page.evaluate(() =>
      JSON.stringify([{ ...window.sessionStorage }, { ...window.localStorage }, document.cookie]),
    );
    expect(storage).not.toContain(token);
    expect(storage).not.toContain('access_token');
  });
});

test.describe('meeting in progress', () => {
  test('each slide is written back once, and the list goes to the CRM at the stop', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    const padded = seededAppointments(users['alice@acme.test']).find((entry) => entry.name === 'Site visit')!;
    // Both slides share the display name "Overview" on purpose: telling them apart by name would
    // merge them, so only the id can decide what counts as a repeat.
    const slideA = { id: 'S-A', displayName: 'Overview', entryPoint: '/server/content/S-A/a.pdf' };
    const slideB = { id: 'S-B', displayName: 'Overview', entryPoint: '/server/content/S-B/b.pdf' };

    // The meeting has to be started before documents are added. Slide A is presented twice and
    // slide B once, so three calls must lead to two entries and two requests.
    await page.evaluate(
      async ({ name, a, b }) => {
        const appointments = window.vexloHarness!.service('AppointmentService');
        const meeting = (await appointments.preloadedMeetings).find((entry: any) => entry.name === name);
        window.vexloHarness!.service('EventBusProvider').getSubject('start_meeting').next(meeting);
        appointments.addPresentedDocument({ slide: a });
        appointments.addPresentedDocument({ slide: a });
        appointments.addPresentedDocument({ slide: b });
      },
      { name: padded.name, a: slideA, b: slideB },
    );
    await expect
      .poll(async () => (await requestsOf(request, harnessURL, scope, '/api/v1/sharessap')).length)
      .toBe(2);
    await expect
      .poll(() =>
        page.evaluate(() => window.vexloHarness!.service('AppointmentService').presentedSlidesArray.length),
      )
      .toBe(2);
    const written = (await requestsOf(request, harnessURL, scope, '/api/v1/sharessap')).map((entry) => [
      entry.headers['content-type'],
      JSON.parse(entry.body as string),
    ]);
    expect(written).toEqual([
      ['text/plain', { name: 'Overview', slide: 'S-A' }],
      ['text/plain', { name: 'Overview', slide: 'S-B' }],
    ]);

    await page.evaluate(() =>
      window.vexloHarness!.service('EventBusProvider').getSubject('stop_meeting').next({}),
    );
    await expect
      .poll(async () => (await requestsOf(request, harnessURL, scope, '/api/v1/appointments/out')).length)
      .toBe(1);
    const [out] = await requestsOf(request, harnessURL, scope, '/api/v1/appointments/out');
    expect(out.headers['content-type']).toBe('text/plain');
    const info = JSON.parse(out.body as string);
    // Compares the keys as an ordered list, so both an extra field and another order fail.
    expect(Object.keys(info)).toEqual(['appointmentId', 'appointmentType', 'presented']);
    expect([info.appointmentId, info.appointmentType]).toEqual([padded.id, padded.type]);
    // The order of the presented slides is left open. `arrayContaining` alone would also accept
    // more entries, so the length check after it rules out extras.
    expect(info.presented).toEqual(
      expect.arrayContaining([
        { name: 'Overview', link: slideA.entryPoint },
        { name: 'Overview', link: slideB.entryPoint },
      ]),
    );
    expect(info.presented).toHaveLength(2);
    // The count is still two after the stop, so ending the meeting does not write the slides back
    // a second time.
    expect(await requestsOf(request, harnessURL, scope, '/api/v1/sharessap')).toHaveLength(2);
  });

  test('a stage goes out online; offline changes wait and the latest goes out on reconnecting', async ({
    page,
    context,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    const demo = seededAppointments(users['alice@acme.test']).find((entry) => entry.name === 'Product demo')!;
    const stagePath = `/api/v1/appointments/${demo.id}/${demo.type}/stage`;
    // Returns what the service answers. `page.evaluate` waits for the service's promise, so the
    // log can be read directly after an online update, while offline the answer is the message
    // about the kept change.
    const update = (stage: number) =>
      page.evaluate(
        ({ meeting, stage }) =>
          window.vexloHarness!.service('AppointmentService').updateMeetingStage({ ...meeting, stage }),
        { meeting: demo, stage },
      );
    const sentStages = async () =>
      (await requestsOf(request, harnessURL, scope, stagePath)).map((entry) => entry.body);

    await update(7700);
    expect(await sentStages()).toEqual([7700]);
    const [online] = await requestsOf(request, harnessURL, scope, stagePath);
    expect(online.headers['content-type']).toBe('application/json');

    await context.setOffline(true);
    await expectOnline(page, false);
    expect(await update(7770)).toMatch(/kept on this device/);
    expect(await update(7777)).toMatch(/kept on this device/);
    expect(await sentStages()).toEqual([7700]);

    await context.setOffline(false);
    await expectOnline(page, true);
    // Of the two offline changes, 7770 is replaced by 7777 before the connection returns. Only the
    // last one goes out, after the 7700 sent earlier.
    await expect.poll(sentStages).toEqual([7700, 7777]);
    // Sent once: a second reconnection finds nothing left to send.
    await context.setOffline(true);
    await expectOnline(page, false);
    await context.setOffline(false);
    await expectOnline(page, true);
    await page.waitForTimeout(500);
    expect(await sentStages()).toEqual([7700, 7777]);
  });

  test('offline, the range answers the signed-in user’s downloads that start in it, on iOS too', async ({
    page,
    context,
    pageProblems,
  }) => {
    // The ids come from the seed and the page looks up each meeting by id before storing it. The
    // downloads run one after another, each finished before the next begins.
    const download = (names: string[], user: User) =>
      page.evaluate(
        async (ids) => {
          const appointments = window.vexloHarness!.service('AppointmentService');
          for (const id of ids) await appointments.downloadMeeting(await appointments.getAppointmentById(id));
        },
        seededAppointments(user)
          .filter((entry) => names.includes(entry.name))
          .map((entry) => entry.id),
      );

    const notFound = notFoundPaths(page);
    await signInOnHarness(page, BOB);
    await expectNoMeetingCode(pageProblems, notFound);
    // Bob keeps a "Product demo" as well, a name alice also downloads below. If his copies were
    // read for her, the name would turn up twice in the result.
    await download(['Product demo', 'Contract follow-up'], users['bob@acme.test']);
    // `void` keeps the promise from being returned, so the test does not wait on a call that may
    // take the page away under it. The sign-in button shows when the logout is done.
    await page.evaluate(() => void window.vexloHarness!.service('KeycloakService').logout());
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();

    await signInOnHarness(page, ALICE);
    await download(['Quarterly review', 'Product demo', 'Annual planning'], users['alice@acme.test']);
    await context.setOffline(true);
    await expectOnline(page, false);

    const now = Date.now();
    for (const isIos of [false, true]) {
      // Turns the subscription into a promise: the first list settles it and an error rejects it.
      // The range runs from seven days back to seven days ahead, 7 * 86,400,000 = 604,800,000 ms
      // on either side of `now`.
      const names = await page.evaluate(
        ({ from, to, ios }) =>
          new Promise<string[]>((done, fail) =>
            window
              .vexloHarness!.service('AppointmentService')
              .getMeetingsByDateRange(from, to, ios)
              .subscribe({ next: (list: any[]) => done(list.map((entry) => entry.name)), error: fail }),
          ),
        { from: now - 7 * DAY_MS, to: now + 7 * DAY_MS, ios: isIos },
      );
      // Alice downloaded three meetings, but "Annual planning" lies outside the range and drops
      // out. Sorting leaves the order of the answer open, and the result must be the same with the
      // iOS flag on and off.
      expect(names.sort()).toEqual(['Product demo', 'Quarterly review']);
    }
    await context.setOffline(false);
  });
});
