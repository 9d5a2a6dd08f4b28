/* global window, performance */
import { writeFileSync } from 'node:fs';
import { harnessApp, launchChromium, signedInDesktopPage, startStandIn } from '../bench/shared.mjs';
const USER = { username: 'alice@acme.test', password: 'alice-pass', realm: 'acme' };
/**
 * The ids differ in their last twelve digits, 1001 to 1050 after the padding. They must be
 * distinct, since the run below ticks them off in a set.
 */
const IDS = Array.from({ length: 50 }, (_, n) => `3b8f0d52-6e1a-4c7b-9d2e-${String(1001 + n).padStart(12, '0')}`);
const app = harnessApp();
const standIn = startStandIn(app);
const base = await standIn.url;
const { chromium } = await import('@playwright/test');
const browser = await launchChromium(chromium);
const { page } = await signedInDesktopPage(browser, base, USER);
const run = () => page.evaluate(async (ids) => {
  const harness = window.vexloHarness;
  const manager = harness.service('DownloadManager');
  const bus = harness.service('EventBusProvider');
  const started = performance.now();
  return new Promise((done) => {
    const left = new Set(ids);
    // Subscribed before anything is queued, so no early completion is missed. The promise resolves
    // once the set is empty; if one id never completes, the run never ends.
    const s = bus.getSubject('download-complete-event').subscribe((e) => { left.delete(e.item.id); if (!left.size) { s.unsubscribe(); done(performance.now() - started); } });
    for (const id of ids) harness.inAngularZone(() => manager.addToDownloadQueue({ id, type: { name: 'slide', description: 'Slide' }, info: { header: id } }, true).subscribe());
  });
}, IDS);
// This run ends before the profiler starts, so first-time loading and compiling stay out of the
// profile.
console.log('warm', await run());
const cdp = await page.context().newCDPSession(page);
await cdp.send('Profiler.enable');
// In microseconds, so five samples a millisecond; it has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
console.log('profiled', await run());
const { profile } = await cdp.send('Profiler.stop');
// self time by function
const self = new Map();
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const dt = profile.timeDeltas; let total = 0;
// Time deltas are microseconds, hence the division by 1000. Nodes with the same name, file and
// line number are summed, whichever call path led there.
profile.samples.forEach((id, i) => { const n = byId.get(id); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + dt[i] / 1000); total += dt[i] / 1000; });
console.log('total ms', total.toFixed(0));
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(v.toFixed(1), k);
writeFileSync('/tmp/hot/queue.cpuprofile', JSON.stringify(profile));
await browser.close(); await standIn.stop();
