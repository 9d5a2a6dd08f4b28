/*
 * Walks through the demo tenant in the browser, then tries the start script on a port that is
 * already in use. The first walk goes from sign-in to settings and fails on unexpected console
 * lines. The second opens every slide in one viewer, picks a check by file extension and collects
 * failed responses along the way. The last group needs no page: it holds a port itself and runs
 * the script as a child process.
 */
import type { ConsoleMessage, Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { DEMO_SAMPLE_USER, demoSlides } from '../tools/stand-in/demo/demo-seeds';
import { SCOPE_HEADER } from '../tools/stand-in/faults';
import { expect, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { fillLoginForm, unique } from './support/identity-helpers';
import { goTo, openViewerOn, paintedPixels, playAt, position } from './support/viewer-helpers';

// What a newcomer meets first: the demo tenant that `npm start` names, on the shipped build.

const DEMO = {
  username: DEMO_SAMPLE_USER.username,
  password: DEMO_SAMPLE_USER.password,
  realm: DEMO_SAMPLE_USER.realm,
};

/**
 * Console lines a normal start and walk may show: each is the browser's own or a library's,
 * about what the app does on purpose. Anything else at warning or error level fails the walk.
 */
const ALLOWED_CONSOLE: RegExp[] = [
  // Chromium says this of every frame given both flags. The viewer gives them only to frames of
  // another origin (the Office embed viewer, packages on the content origin), whose pages need
  // their scripts and their own origin and cannot reach the app's for it.
  /^An iframe which has both allow-scripts and allow-same-origin for its sandbox attribute can escape its sandboxing\.$/,
];

/**
 * Returns a live array that keeps filling while the page runs, so it is called before the first
 * navigation and compared at the end. It takes warnings as well, which the `pageProblems` fixture
 * leaves out. Exceptions thrown by the page are kept without a look at the allowed list.
 */
function watchConsole(page: Page): string[] {
  const heard: string[] = [];
  const keep = (message: ConsoleMessage) => {
    if (!['warning', 'error'].includes(message.type())) return;
    const text = message.text();
    if (!ALLOWED_CONSOLE.some((allowed) => allowed.test(text)))
      heard.push(`${message.type()}: ${text} (${message.location().url})`);
  };
  page.on('console', keep);
  page.on('pageerror', (error) => heard.push(`page error: ${error.message}`));
  return heard;
}

test.describe('the first minutes on the demo tenant', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('sign-in, landing, library, viewer and settings keep the console quiet', async ({ page }) => {
    const heard = watchConsole(page);
    await page.setExtraHTTPHeaders({ [SCOPE_HEADER]: unique() });
    await page.goto(`/app/index.html?realm=${DEMO.realm}`);
    await expect(page).toHaveTitle('Sign in to Brightwater Pumps');
    await fillLoginForm(page, DEMO);

    const landing = page.locator('#nav-root page-landing');
    await expect(landing).toBeVisible({ timeout: 15_000 });
    // The realm's own pictures: the logo and every card's picture load (the newsfeed's rows show
    // content pictures of their own).
    const pictures = landing.locator('.landing-top img, .landing-bottom img');
    // Needed before the poll: `every` on an empty list is true, so without this line the check
    // would pass before any picture was rendered.
    await expect(pictures).not.toHaveCount(0);
    // `complete` is true for a picture that failed to load, too; only a `naturalWidth` above 0
    // shows that it was decoded.
    await expect
      .poll(() =>
        pictures.evaluateAll((images: HTMLImageElement[]) =>
          images
            .filter((image) => !image.closest('notification-list'))
            .every(
              (image) => image.complete && image.naturalWidth > 0 && image.src.includes('/demo-pictures/'),
            ),
        ),
      )
      .toBe(true);

    await landing.locator('content-library-tile').click();
    const library = page.locator('page-home').last();
    await expect(library).toBeVisible();
    const tiles = library.locator('page-item collateral-tile');
    await expect(tiles.first()).toBeVisible({ timeout: 15_000 });
    await tiles.first().locator('.tile-row .tile-picture').click();
    const viewer = page.locator('page-viewer');
    await expect(viewer).toBeVisible();
    await page.waitForFunction(() => !!document.querySelector('page-viewer .swiper-initialized'));
    // Gives late console lines time to arrive while the viewer is still open.
    await page.waitForTimeout(1_000);
    await viewer.locator('.viewer-close').click();
    await expect(viewer).toHaveCount(0);

    await library.getByRole('button', { name: 'Settings' }).filter({ visible: true }).first().click();
    await expect(page.locator('page-settings')).toBeVisible();
    // The same pause for the settings page, since `heard` is read right after it.
    await page.waitForTimeout(1_000);
    expect(heard, 'console lines of a normal start and walk').toEqual([]);
  });

  test('every slide of the demo tenant shows its content in the viewer', async ({ page }) => {
    // All slides share one test, and each may wait up to 15 seconds for its content.
    test.setTimeout(90_000);
    await signInOnHarness(page, DEMO);
    const slides = demoSlides();
    // A loaded machine paints a page or starts a clip slowly.
    const slow = expect.configure({ timeout: 15_000 });
    const failed: string[] = [];
    // Registered before the viewer opens, so the requests of the first slide count too.
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    await openViewerOn(
      page,
      slides.map((slide) => slide.id),
    );
    for (const [i, slide] of slides.entries()) {
      // The viewer opens on the first slide, so there is nothing to move to at index 0.
      if (i > 0) await goTo(page, i);
      const at = position(page, i);
      // Takes what follows the last dot: `guide.v2.pdf` gives `pdf`. Without a dot, `lastIndexOf`
      // answers -1, the slice starts at 0 and the whole name lands in the final branch.
      const extension = slide.entryPoint.slice(slide.entryPoint.lastIndexOf('.') + 1);
      await test.step(`${slide.displayName} (${extension})`, async () => {
        if (extension === 'pdf') {
          // A canvas is in the page before anything is drawn on it, so its presence proves
          // nothing; the painted pixels do.
          await slow
            .poll(() => paintedPixels(page, `page-viewer .viewer-slide[data-position="${i}"] canvas`))
            .toBeGreaterThan(5_000);
        } else if (extension === 'png') {
          await slow
            .poll(() =>
              at
                .locator('img')
                .first()
                .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
            )
            .toBeGreaterThan(300);
        } else if (extension === 'mp4') {
          slow(await playAt(page, i, 'video')).toBeGreaterThan(0.2);
        } else if (extension === 'mp3') {
          slow(await playAt(page, i, 'audio')).toBeGreaterThan(0.2);
        } else if (extension === 'html') {
          const frame = at.locator('iframe');
          await slow(frame).toBeAttached();
          await slow(frame.contentFrame().getByRole('heading', { name: 'Pump Sizing Guide' })).toBeVisible();
        } else {
          // Office documents open in the stand-in's double of the Office embed viewer.
          const frame = at.locator('iframe');
          await slow(frame).toBeAttached();
          await slow(frame.contentFrame().locator('body')).toContainText('Embed viewer');
          // Read once, without retries, which works because the line above has already waited for
          // the frame's text. The document's address appears there encoded, so it is decoded
          // before the slide's id and name are looked for.
          const shown = await frame.contentFrame().locator('body').textContent();
          slow(decodeURIComponent(shown ?? '')).toContain(`/${slide.id}/${slide.name}`);
        }
        // Covers the viewer's own messages for every kind of slide. Text inside an iframe is not
        // part of this element's text.
        await slow(at).not.toContainText(/could not be shown|not found|error/i);
      });
    }
    expect(failed, 'no content request failed').toEqual([]);
  });
});

test.describe('npm start', () => {
  // A port can be taken on the IPv4 loopback and free on the IPv6 one, or the other way round, so
  // each is held in turn.
  for (const host of ['127.0.0.1', '::1']) {
    test(`refuses a port held on ${host}, before it builds`, async () => {
      const held: Server = createServer();
      // Port 0 lets the system pick a free one. The number is known only once the server listens,
      // so it is read after this wait.
      await new Promise<void>((done) => held.listen({ port: 0, host, ipv6Only: host === '::1' }, done));
      const port = (held.address() as { port: number }).port;
      try {
        // The script's path is relative, so the tests have to run from the project's root folder.
        const started = spawn('node', ['tools/scripts/start.mjs'], {
          env: { ...process.env, PORT: String(port) },
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        // Both streams go into one string that must equal the message exactly. Any line of build
        // output would break the match, which is how the test shows that the refusal comes first.
        let output = '';
        started.stdout.on('data', (chunk) => (output += chunk));
        started.stderr.on('data', (chunk) => (output += chunk));
        // The code is null when a signal ended the process, and that fails the check as well.
        const code = await new Promise<number | null>((done) => started.on('exit', done));
        expect(code).toBe(1);
        expect(output.trim()).toBe(
          `Port ${port} is taken. Start on another one: PORT=<n> npm start (PORT=4301 npm start, say).`,
        );
      } finally {
        // Frees the port even when a check above has failed; a server left listening would also
        // keep the test process busy.
        await new Promise((done) => held.close(done));
      }
    });
  }
});
