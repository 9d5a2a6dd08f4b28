// `npm run bench`: first what users wait for when the app starts, then the offline query, the
// real-time channel, the slide search, the search screen, the offline event queue, the share analytics and list, the offline
// store, the download queue, the offline conversation library, its list panes, the favourites, the favourites screen, the
// recently viewed content page, the content library, the viewer, a conversation's download, the crawl library, the
// presentation builder, its edit dialog, presentation mode, the presentations split pane and the dashboard's
// hand-off; a short table of the headline figures ends the run. BENCH_PORT puts every stand-in on that port, BENCH_RUNS asks for
// more runs, BENCH_APP measures a build that is already there (with its stats.json beside it),
// BENCH_SKIP_BUILD=1 keeps the last build and BENCH_ONLY=start-up,slide-search (say) runs only
// those.
import { join, resolve } from 'node:path';
import { ensureBuild, printTable, root } from './shared.mjs';
import { measureStartUp } from './start-up.mjs';

const out = process.env.BENCH_APP ? resolve(process.env.BENCH_APP) : join(root, 'dist', 'vexlo', 'browser');

const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const wanted = (name) => !only || only.includes(name);

if (wanted('start-up')) {
  // The build's own stats name its initial files.
  const skip = process.env.BENCH_APP || process.env.BENCH_SKIP_BUILD === '1';
  ensureBuild(out, ['--stats-json'], skip, 'production build');
  try {
    await measureStartUp(out);
  } catch (error) {
    console.error(`The start-up benchmark failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}
if (wanted('landing-card')) {
  // The shipped build again: the first landing card after a signed-in start.
  ensureBuild(
    out,
    ['--stats-json'],
    process.env.BENCH_APP || process.env.BENCH_SKIP_BUILD === '1',
    'production build',
  );
  await import('./landing-card.mjs');
}
// Each awaits its own end, so the next starts once the one before has finished.
const rest = [
  'offline-query',
  'realtime',
  'slide-search',
  'search-screen',
  'search-page',
  'offline-events',
  'share-analytics',
  'share-list',
  'offline-files',
  'download-queue',
  'conversations',
  'convo-library',
  'favourites',
  'favourites-screen',
  'recently-viewed',
  'library',
  'viewer',
  'conversation-download',
  'crawl-library',
  'presentation-builder',
  'presentation-edit',
  'presentation-mode',
  'presentations-split-pane',
  'conv-dashboard',
  'collateral-screen',
];
for (const name of rest) {
  if (wanted(name)) await import(`./${name}.mjs`);
}
printTable();
