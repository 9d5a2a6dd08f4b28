// Opening a PDF in the viewer as the user waits for it: from the tap to the first page painted,
// with 50 ms added to every request of the page (the document, the viewer's and pdf.js's code,
// the events). The first run loads the viewer's code and pdf.js; later runs find them cached.
/* global window, document, performance, requestAnimationFrame */
import { benchmark, harnessApp, median, record, signedInHarnessPage, spread } from './shared.mjs';

const USER = { username: 'alice@acme.test', password: 'alice-pass', realm: 'acme' };
// The three-page PDF of the stand-in's viewer samples.
const PDF = '8e4b1f6a-2c3d-4b95-8f1e-55ee66ff0001';
const LATENCY_MS = 50;
const RUNS = Math.max(10, Number(process.env.BENCH_RUNS) || 10);

const app = harnessApp();

/** One open: tap, then wait for the first page's canvas to be drawn; the time on the page's clock. */
function timeOpen(page) {
  return page.evaluate(async () => {
    const started = performance.now();
    document.querySelector('harness-viewer-host button.open-viewer').click();
    for (;;) {
      await new Promise((done) => requestAnimationFrame(done));
      if (document.querySelector('page-viewer .page[data-page="1"][data-drawn="true"]')) break;
      if (performance.now() - started > 30_000) throw new Error('No page painted within 30 s');
    }
    return performance.now() - started;
  });
}

await benchmark('viewer', app, async (browser, base) => {
  const { page, scope } = await signedInHarnessPage(browser, base, USER);
  await page.waitForFunction(() => !!window.vexloHarness?.service('ConnectivityProvider').getSession()?.id);
  // The landing page replaces whatever was pushed before it: the host goes on top of it.
  await page.waitForFunction(() => performance.getEntriesByName('vexlo-root-set').length > 0);
  // As a user looks at the landing page before a first tap: the page prefetches the viewer when idle.
  const prefetched = await page
    .waitForFunction(
      () => {
        const [set] = performance.getEntriesByName('vexlo-root-set');
        const [done] = performance.getEntriesByName('vexlo-viewer-prefetched');
        return done ? done.startTime - set.startTime : false;
      },
      undefined,
      { timeout: 15_000 },
    )
    .then((handle) => handle.jsonValue())
    .catch(() => undefined);
  console.log(
    prefetched === undefined
      ? 'viewer: no background prefetch within 15 s of the landing page'
      : `viewer: prefetched in the background ${prefetched.toFixed(0)} ms after the landing page was set`,
  );
  await page.evaluate((id) => window.vexloHarness.openViewerHost([{ label: 'PDF', slideIds: [id] }]), PDF);
  await page.waitForSelector('harness-viewer-host button.open-viewer');
  const faults = [];
  for (const path of ['/app/*', '/server/*', '/api/*']) {
    const added = await fetch(`${base}/__stand-in/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path, delayMs: LATENCY_MS, scope }),
    });
    faults.push((await added.json()).id);
  }
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    times.push(await timeOpen(page));
    await page.locator('page-viewer .viewer-close').click();
    await page.locator('page-viewer').waitFor({ state: 'detached' });
    await fetch(`${base}/__stand-in/requests`, { method: 'DELETE' });
  }
  for (const id of faults) await fetch(`${base}/__stand-in/faults/${id}`, { method: 'DELETE' });
  record(`viewer: tap to first PDF page painted (${LATENCY_MS} ms latency)`, spread(times, 0));
  const later = times.slice(1);
  const ratio = times[0] / median(later);
  record(
    `viewer: first open after start, next to later opens`,
    `${times[0].toFixed(0)} ms vs ${spread(later, 0)}; ${ratio.toFixed(2)}x`,
  );
  console.log(
    `viewer, tap to first PDF page painted (${LATENCY_MS} ms added to each request): ${spread(times, 0)} ` +
      `(min / median / max over ${RUNS} opens; the first, ${times[0].toFixed(0)} ms, loads the viewer and pdf.js)`,
  );
});
