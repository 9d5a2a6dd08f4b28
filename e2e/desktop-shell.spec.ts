/*
 * Checks how the app reaches desktop features, through a main process double in the page and
 * through the local file server's HTTP addresses. The shell has to be added before the app is
 * opened, because the page looks for it while starting. Work on app services happens inside
 * `page.evaluate`, which hands back plain data to compare. The refusal test needs no page and
 * talks to the server directly, and the last test opens the app without the shell as the
 * counterpart.
 */
import { get as httpGet } from 'node:http';
import { expect, harnessURL, openIdleApp, test } from './support/fixtures';
import { addDesktopShell } from './support/identity-helpers';

interface Stream {
  subscribe(next: (value: unknown) => void): { unsubscribe(): void };
}

/** What the tests reach on the page: the harness and, in desktop mode, the main process double. */
interface TestWindow {
  desktopShell?: unknown;
  require?: unknown;
  vexloHarness: {
    service(name: 'DatabaseService'): { find(table: object, query: object): Stream };
    service(name: 'PlatformService'): { isPlatformDesktopShell(): boolean };
  };
  /**
   * Optional because a plain browser has no main process; the desktop test asserts its presence
   * with `!`.
   */
  vexloMainProcess?: {
    store(name: string): { insert(doc: object): object };
    storeRequests(): object[];
  };
}

// DatabaseService reads only the store name of a table.
const SLIDES_TABLE = { name: 'slides.db', shellStoreName: 'slides' };

/**
 * Resolves to the status of a GET whose path is handed to Node as a plain string and so is not
 * normalised. A connection error rejects, so it cannot pass for a refusal.
 */
function rawGetStatus(path: string): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(harnessURL);
    const req = httpGet({ hostname, port, path }, (res) => {
      // Nobody reads the body, but it has to be drained before the connection can be released.
      res.resume();
      resolve(res.statusCode);
    });
    req.on('error', reject);
  });
}

test.describe('desktop shell bridge', () => {
  test('in desktop mode the page finds the shell and its store answers', async ({ page, request }) => {
    await addDesktopShell(page, request);
    await openIdleApp(page);

    const result = await page.evaluate(async (table) => {
      const w = window as unknown as TestWindow;
      w.vexloMainProcess!.store('slides').insert({ id: 's1', name: 'a.pdf' });
      // Settles on the first answer and ignores later ones. If the store never answered, the test
      // would run into its timeout.
      const answer = await new Promise((resolve) =>
        w.vexloHarness.service('DatabaseService').find(table, { id: 's1' }).subscribe(resolve),
      );
      return {
        desktop: w.vexloHarness.service('PlatformService').isPlatformDesktopShell(),
        answer,
        requests: w.vexloMainProcess!.storeRequests(),
      };
    }, SLIDES_TABLE);

    expect(result.desktop).toBe(true);
    expect(result.answer).toEqual({ docs: [{ id: 's1', name: 'a.pdf', _id: expect.any(String) }] });
    // The exact list shows that the lookup sent a single request and that the direct insert into
    // the double sent none.
    expect(result.requests).toEqual([
      {
        action: 'find',
        table: 'slides',
        request: expect.stringMatching(/^rq-slides-\d+-\d+$/),
        data: { id: 's1' },
      },
    ]);
  });

  test('the local file server serves a stored file at /offline/<id>/<path>', async ({ page, request }) => {
    await addDesktopShell(page, request);
    await openIdleApp(page);

    const result = await page.evaluate(async () => {
      const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
      // Id and path travel as headers and together form the address for reading: "42" and
      // "img/a.png" become /offline/42/img/a.png.
      const stored = await fetch('/download', {
        method: 'POST',
        headers: { 'Content-Type': 'application/octet-stream', id: '42', path: 'img/a.png' },
        body: png,
      });
      // The upload was declared as application/octet-stream, yet image/png is expected here, so
      // the declared type is not simply echoed.
      const read = await fetch('/offline/42/img/a.png');
      const bytes = Array.from(new Uint8Array(await read.arrayBuffer()));
      const removed = await fetch('/removeDownload', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', id: '42' },
        body: '{}',
      });
      return {
        stored: stored.status,
        read: read.status,
        type: read.headers.get('content-type'),
        same: bytes.join() === Array.from(png).join(),
        removed: [removed.status, await removed.text()],
      };
    });

    expect(result).toEqual({
      stored: 200,
      read: 200,
      type: 'image/png',
      same: true,
      removed: [200, expect.any(String)],
    });
    // Asked outside the page, where a 404 is no console error.
    expect((await request.get(`${harnessURL}/offline/42/img/a.png`)).status()).toBe(404);
  });

  test('the local file server refuses paths that leave its root', async ({ request }) => {
    // Apart from id and path the upload is well formed, so a 400 can be put down to those two.
    const store = (id: string, path: string) =>
      request.post(`${harnessURL}/download`, {
        headers: { 'Content-Type': 'application/octet-stream', id, path },
        data: Buffer.from('x'),
      });

    // Each pair breaks one rule: a climbing path, a climbing id, an absolute path, backslashes, an
    // empty segment and an empty id.
    for (const [id, path] of [
      ['42', '../../etc/passwd'],
      ['..', 'a.png'],
      ['42', '/etc/passwd'],
      ['42', 'img\\..\\a.png'],
      ['42', 'img//a.png'],
      ['', 'a.png'],
    ]) {
      expect((await store(id, path)).status(), `${id} + ${path}`).toBe(400);
    }
    // Sent as written: URL clients would resolve "%2e%2e" before it leaves.
    for (const raw of [
      '/offline/42/%2e%2e/%2e%2e/a.png',
      '/offline/42/img%2F..%2F..%2Fa.png',
      '/offline/42/a%00.png',
    ]) {
      expect(await rawGetStatus(raw), raw).toBe(400);
    }
    // Removal takes its id from a header as well, so it has to refuse a climbing id just as
    // storing does.
    expect(
      (await request.post(`${harnessURL}/removeDownload`, { headers: { id: '../42' }, data: {} })).status(),
    ).toBe(400);
  });

  test('a plain browser yields one empty list and sends nothing', async ({ page }) => {
    await openIdleApp(page);

    const result = await page.evaluate(async (table) => {
      const w = window as unknown as TestWindow;
      // Collects all answers instead of settling on the first, so a second one would show. The
      // expected `[[]]` is one answer that is itself an empty list, not the `{ docs }` object of
      // desktop mode.
      const answers: unknown[] = [];
      const subscription = w.vexloHarness
        .service('DatabaseService')
        .find(table, {})
        .subscribe((answer: unknown) => {
          answers.push(answer);
        });
      // Lets one turn of the event loop pass, so an answer delivered a little later is counted
      // too.
      await new Promise((resolve) => setTimeout(resolve, 0));
      subscription.unsubscribe();
      return {
        desktop: w.vexloHarness.service('PlatformService').isPlatformDesktopShell(),
        shellGlobals: [typeof w.desktopShell, typeof w.require, typeof w.vexloMainProcess],
        answers,
      };
    }, SLIDES_TABLE);

    expect(result).toEqual({
      desktop: false,
      shellGlobals: ['undefined', 'undefined', 'undefined'],
      answers: [[]],
    });
  });
});
