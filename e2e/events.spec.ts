/*
 * Records events through the app's own recorder and checks what reaches the server, what stays in
 * the device's queue and what the reading calls answer. The offline tests go round the same path:
 * an event is stored without a connection, the connection or the owner returns, the queued
 * document is posted and then marked as synced. The key that storing answers ties the two sides
 * together, being both the document's id and the _id in the posted body. Each test sets its scope
 * before signing in, and the request log is read by that scope.
 */
import type { Page } from '@playwright/test';
import {
  allowProblems,
  BOB,
  goOffline,
  OFFLINE_LOAD,
  queuedDocument,
  queuedPostsOf,
  scoped,
  sentBy,
  signIn,
} from './support/activity-helpers';
import { expect, test } from './support/fixtures';
import { ALICE, claimsOf, enterDesktopMode, unique } from './support/identity-helpers';
import { testFaults } from './support/test-faults';

/**
 * Compared with the sub claim of the tokens that carry alice's events. Its first eight characters
 * also start the appointment and share ids below, as in "0a9d7c11-appt-1".
 */
const ALICE_ID = '0a9d7c11-3e52-4b8f-a6d4-5f1e2d3c4b11';

// Faults set by the running test; removed after it.
const addFault = testFaults();

/** Records an event through the app's recorder; answers what the record resolved with. */
function storeEvent(page: Page, name: string, payload: unknown, tag?: string): Promise<any> {
  // The page function takes a single argument, so the three values travel as one tuple. The
  // promise it returns is awaited in the page, and callers get the resolved value.
  return page.evaluate(
    ([event, body, eventTag]) =>
      window.vexloHarness!.service('EventProvider').storeEvent(event, body, eventTag),
    [name, payload, tag] as const,
  );
}

/**
 * Gives undefined when a request has no authorization header, and otherwise the bare token that
 * claimsOf reads.
 */
const bearer = (entry: { headers: Record<string, string> }) =>
  entry.headers.authorization?.replace(/^Bearer /, '');

test.describe('offline queue', () => {
  test('plain browser: an event queued offline goes out on reconnection, with no new event, and stays marked', async ({
    page,
    context,
    request,
    pageProblems,
  }) => {
    const scope = await scoped(page);
    await signIn(page, ALICE);
    await goOffline(page, context);
    const slide = { id: unique(), name: 'a.pdf' };
    const key = await storeEvent(page, 'View Content', { slide });
    // The round trip gives back the same string only if the key is a full UTC timestamp with
    // milliseconds and a closing Z.
    expect(new Date(Date.parse(key)).toISOString()).toBe(key);
    // Signing in can send events of its own. Counting them here lets the slice below hold just
    // what the reconnection sends, which must be the one queued event.
    const before = (await sentBy(request, scope, '/api/v1/events')).length;

    await goOffline(page, context, false);
    await expect.poll(async () => (await queuedPostsOf(request, scope)).length).toBe(1);
    const sent = (await sentBy(request, scope, '/api/v1/events')).slice(before);
    expect(sent).toHaveLength(1);
    const [post] = sent;
    // The whole body is compared, so an extra field such as uniqueId would fail. The flags are
    // strings at this point, and a revision starting with "1-" is the document as first written,
    // before it is marked.
    expect(post.body).toEqual({
      name: 'View Content',
      payload: Buffer.from(JSON.stringify({ slide }), 'utf8').toString('base64'),
      base64: 'true',
      eventTag: '',
      offline: 'true',
      synced: 'false',
      timestamp: key,
      _id: key,
      _rev: expect.stringMatching(/^1-/),
    });
    expect(post.headers.realm).toBe('acme');
    expect(claimsOf(bearer(post)!).sub).toBe(ALICE_ID);

    // Marking replaces the string 'false' with the boolean true. The document stays in the store
    // with its owner, written as realm and address joined by a bar.
    await expect.poll(async () => (await queuedDocument(page, key))?.synced).toBe(true);
    expect(await queuedDocument(page, key)).toMatchObject({ _id: key, uniqueId: 'acme|alice@acme.test' });
    // Leaves time for a second sending, which the mark has to prevent.
    await page.waitForTimeout(300);
    expect(await queuedPostsOf(request, scope)).toHaveLength(1);
    allowProblems(pageProblems, OFFLINE_LOAD);
  });

  test('desktop mode: sent on reconnection; one refused then goes with the next online event', async ({
    page,
    context,
    request,
    pageProblems,
  }) => {
    const scope = await scoped(page);
    await enterDesktopMode(page, request);
    await signIn(page, ALICE);
    expect(
      await page.evaluate(() => window.vexloHarness!.service('PlatformService').isPlatformDesktopShell()),
    ).toBe(true);

    await goOffline(page, context);
    const first = await storeEvent(page, 'Exit Content', { slide: { id: unique() } }, 'openEventId:e-1');
    await goOffline(page, context, false);
    await expect.poll(async () => (await queuedDocument(page, first))?.synced).toBe(true);

    await goOffline(page, context);
    const second = await storeEvent(page, 'View Content', { slide: { id: unique() } });
    // Set while still offline, so that it meets the first event posted after the reconnection. It
    // is used up by that one request, and the later attempt gets through.
    await addFault(request, { method: 'POST', path: '/api/v1/events', status: 500, times: 1, scope });
    await goOffline(page, context, false);
    // The log keeps refused requests as well and covers the whole test, so the first event is
    // still listed beside the refused second one.
    await expect
      .poll(async () => (await queuedPostsOf(request, scope)).map((entry) => entry.body._id))
      .toEqual([first, second]);
    // Refused: it stays queued, and nothing else sends it.
    await page.waitForTimeout(300);
    expect((await queuedDocument(page, second))?.synced).toBe('false');

    // Recording an event online is what sends the leftover one again.
    const live = await storeEvent(page, 'Login Event', { again: true });
    expect(typeof live).toBe('string');
    await expect.poll(async () => (await queuedDocument(page, second))?.synced).toBe(true);
    // The second event appears twice, once refused and once accepted. The first is not repeated,
    // because it was marked before the second was stored.
    expect((await queuedPostsOf(request, scope)).map((entry) => entry.body._id)).toEqual([
      first,
      second,
      second,
    ]);
    allowProblems(pageProblems, /^console error: An error occurred in the event service!/);
    allowProblems(pageProblems, /Failed to load resource: the server responded with a status of 500/);
    allowProblems(pageProblems, OFFLINE_LOAD);
  });

  test("another user's queue waits for its owner, and goes out under the owner's token", async ({
    page,
    context,
    request,
    pageProblems,
  }) => {
    // Three sign-ins.
    test.slow();
    const scope = await scoped(page);
    await signIn(page, ALICE);
    await goOffline(page, context);
    const key = await storeEvent(page, 'View Content', { slide: { id: unique() } });
    // Gone before the connection is back: alice's queue is left behind on the device.
    await page.close();
    allowProblems(pageProblems, OFFLINE_LOAD);
    await context.clearCookies();
    // The connection comes back only after alice's page is closed and her cookies are gone, so no
    // page is open that could send her queue.
    await context.setOffline(false);

    const bobs = await context.newPage();
    // Extra headers belong to one page. Each new page is given the same scope again, or its
    // requests would be missing from the log read below.
    await bobs.setExtraHTTPHeaders({ 'x-stand-in-scope': scope });
    await signIn(bobs, BOB);
    // An online event sends leftovers, as the test before shows, so this gives alice's event an
    // occasion to go out under bob's sign-in.
    expect(typeof (await storeEvent(bobs, 'Login Event', { bob: true }))).toBe('string');
    await bobs.waitForTimeout(300);
    expect(await queuedPostsOf(request, scope)).toEqual([]);
    // Both pages share the context's storage, which is why bob's page can read the document alice
    // left. It must be unchanged and still name her as owner.
    expect(await queuedDocument(bobs, key)).toMatchObject({
      synced: 'false',
      uniqueId: 'acme|alice@acme.test',
    });
    await bobs.close();
    await context.clearCookies();

    const alices = await context.newPage();
    await alices.setExtraHTTPHeaders({ 'x-stand-in-scope': scope });
    await signIn(alices, ALICE);
    // Signing in is enough to send the owner's queue; alice records nothing new here.
    await expect.poll(async () => (await queuedPostsOf(request, scope)).length).toBe(1);
    const [post] = await queuedPostsOf(request, scope);
    expect(post.body._id).toBe(key);
    expect(post.body).not.toHaveProperty('uniqueId');
    expect(claimsOf(bearer(post)!).sub).toBe(ALICE_ID);
    await expect.poll(async () => (await queuedDocument(alices, key))?.synced).toBe(true);
  });
});

test.describe('meeting and readers', () => {
  test('during a meeting both views carry the trimmed tag, one CRM write-back, and the summary finds them', async ({
    page,
    request,
  }) => {
    const scope = await scoped(page);
    await signIn(page, ALICE);
    const id = `${ALICE_ID.slice(0, 8)}-appt-1`;
    const slide = { id: unique(), name: 'deck.pdf', displayName: 'Deck' };
    await page.evaluate(
      ([appointmentId, shown]) => {
        const harness = window.vexloHarness!;
        // The spaces around id and type are deliberate input: the tag expected below has none. A
        // subject calls its subscribers at once, so the meeting is announced before the two events
        // are stored.
        harness
          .service('EventBusProvider')
          .getSubject('start_meeting')
          .next({ id: ` ${appointmentId} `, type: ' ZMEET ' });
        const events = harness.service('EventProvider');
        return Promise.all([
          events.storeEvent('View Content', { slide: shown }),
          events.storeEvent('Change Content', { slide: shown }),
        ]);
      },
      [id, slide] as const,
    );
    // For this appointment the tag reads "meetingid:0a9d7c11-appt-1:type:ZMEET". Recorded events
    // carry it with a closing colon, while the summary asks for it without one.
    const tag = `meetingid:${id}:type:ZMEET`;
    // Other events, such as those of the sign-in, are in the log too. Decoding the payload picks
    // out the ones about this test's slide.
    const mine = (entry: { body: any }) =>
      entry.body?.payload &&
      JSON.parse(Buffer.from(entry.body.payload, 'base64').toString('utf8')).slide?.id === slide.id;
    const posted = (await sentBy(request, scope, '/api/v1/events')).filter(mine);
    expect(posted.map((entry) => [entry.body.name, entry.body.eventTag])).toEqual([
      ['View Content', tag + ':'],
      ['Change Content', tag + ':'],
    ]);
    await expect.poll(async () => (await sentBy(request, scope, '/api/v1/sharessap')).length).toBe(1);
    // Two events were recorded but one write-back is expected, so a second one is given time to
    // arrive.
    await page.waitForTimeout(300);
    const [writeBack] = await sentBy(request, scope, '/api/v1/sharessap');
    expect(writeBack.headers['content-type']).toBe('text/plain');
    // The write-back goes out as plain text, so its body has to be parsed here. Its name is the
    // display name "Deck", not the file name.
    expect(JSON.parse(writeBack.body)).toEqual({ name: 'Deck', slide: slide.id });
    expect(await sentBy(request, scope, '/api/v1/sharessap')).toHaveLength(1);

    // The wait starts before the call that causes the request; started afterwards it could miss
    // it.
    const asked = page.waitForRequest((sent) => sent.url().includes('/api/v1/events/meetingsummary'));
    const summary = await page.evaluate(
      (appointmentId) =>
        window
          .vexloHarness!.service('EventProvider')
          .getMeetingEvents({ id: ` ${appointmentId} `, type: ' ZMEET ' }),
      id,
    );
    const wire = await asked;
    expect(new URL(wire.url()).search).toBe('?from=0&size=30');
    expect(wire.postData()).toBe(`{"eventTag":"${tag}","aggs":""}`);
    const names = summary.results
      .filter((entry: any) => entry.eventDetail?.slide?.id === slide.id)
      .map((entry: any) => entry.eventName);
    expect(names).toEqual(['View Content', 'Change Content']);
    // This test records no such event, so the summary has to return more than the page's own two
    // views.
    expect(summary.results.map((entry: any) => entry.eventName)).toContain('Sharing Created');
  });

  test('share opens put the exact aggregation on the wire; offline a reader answers from the device', async ({
    page,
    context,
    pageProblems,
  }) => {
    await scoped(page);
    await signIn(page, ALICE);
    // The higher number comes first on purpose of the check: the buckets must come back in the
    // order asked for, and sorted ids would fail it.
    const ids = [`${ALICE_ID.slice(0, 8)}-share-2`, `${ALICE_ID.slice(0, 8)}-share-1`];
    const asked = page.waitForRequest((sent) => sent.url().includes('/api/v1/events/openshares'));
    const opens = await page.evaluate(
      (shareIds) => window.vexloHarness!.service('EventProvider').getShareOpens(shareIds),
      ids,
    );
    // The aggregation is itself JSON text inside the JSON body, so its quotes are escaped once
    // more on the wire. The answer's aggregations are text too and are parsed separately.
    const aggs =
      `{"shareId":{"terms":{"field":"eventDetail.shareId.keyword","include":["${ids[0]}","${ids[1]}"]},` +
      '"aggs":{"eventDate":{"date_histogram":{"field":"eventDate","interval":"day","format":"yyyy-MM-dd"}}}}}';
    expect((await asked).postData()).toBe(JSON.stringify({ aggs }));
    const buckets = JSON.parse(opens.aggregations).shareId.buckets;
    expect(buckets.map((bucket: any) => bucket.key)).toEqual(ids);

    const viewed = { id: unique(), name: 'seen.pdf' };
    await storeEvent(page, 'View Content', { slide: viewed });
    // The device's list of viewed slides must be settled before the connection goes, since the
    // offline reader answers from it.
    await page.evaluate(() => window.vexloHarness!.service('EventProvider').recentlyViewedSettled());
    await goOffline(page, context);
    // Counting starts after the page is offline. A request is counted when it is issued, even if
    // it then fails, so zero means that the readers did not try.
    let onWire = 0;
    page.on('request', (sent) => {
      if (sent.url().includes('/api/v1/events')) onWire++;
    });
    const offline = await page.evaluate(() =>
      window.vexloHarness!.service('EventProvider').getViewConversation({ range: 'now/w' }),
    );
    expect(offline).toEqual({ results: [] });
    // This reader answers with an observable, unlike the one above, so its first value is turned
    // into a promise the page call can wait for.
    const content = await page.evaluate(
      () =>
        new Promise((resolve, reject) =>
          window
            .vexloHarness!.service('EventProvider')
            .getViewContent({ range: 'now/w' })
            .subscribe({ next: resolve, error: reject }),
        ),
    );
    expect((content as any).results).toContainEqual({ eventDetail: { slide: viewed } });
    expect(onWire).toBe(0);
    await goOffline(page, context, false);
    allowProblems(pageProblems, OFFLINE_LOAD);
  });
});
