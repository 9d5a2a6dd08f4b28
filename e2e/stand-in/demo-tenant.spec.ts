import { expect, request as requests, test } from '@playwright/test';
import { spawn } from 'node:child_process';
import { DEMO_REALM, DEMO_SAMPLE_USER, demoSlides } from '../../tools/stand-in/demo/demo-seeds';
import { signIn } from '../identity-helpers';

/**
 * Without the variable the module throws on load, so nothing runs against an empty base address.
 */
const base = process.env.STAND_IN_URL ?? '';
if (!base) throw new Error('STAND_IN_URL must point at a running stand-in');

test.describe('the demo tenant', () => {
  test('a stand-in of its own names the demo realm and user, and its identity server warns of nothing', async () => {
    // Leaves room for the 30-second wait for startup plus the sign-in after it.
    test.setTimeout(60_000);
    const started = spawn(process.execPath, ['--import', 'tsx', 'tools/stand-in/main.ts', '--port', '0'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Collects both streams in one string, so a warning on either is seen by the last check.
    let output = '';
    started.stdout.on('data', (chunk) => (output += chunk));
    started.stderr.on('data', (chunk) => (output += chunk));
    try {
      // Waits for the line together with its line break, since a chunk may end in the middle of a
      // line.
      await expect.poll(() => /Sign in as .*\n/.test(output), { timeout: 30_000 }).toBe(true);
      const url = /Stand-in listening on (\S+)/.exec(output)![1];
      expect(output).toContain(`Open ${url}/app/index.html?realm=brightwater (Brightwater Pumps)\n`);
      expect(output).toContain(`Sign in as ${DEMO_SAMPLE_USER.username} / ${DEMO_SAMPLE_USER.password}\n`);
      // The identity server is made on a realm's first request, and a sign-in takes every step of it.
      const tokens = await signIn(await requests.newContext(), url, DEMO_SAMPLE_USER);
      expect(tokens.access_token).toBeTruthy();
      expect(output).not.toMatch(/WARNING|deprecated/i);
    } finally {
      // Runs after a failed check as well; otherwise the child process could outlive the test.
      started.kill('SIGTERM');
    }
  });

  test('every slide has its files, and names and pictures are plain', async ({ request }) => {
    const tokens = await signIn(request, base, DEMO_SAMPLE_USER);
    const headers = { authorization: `Bearer ${tokens.access_token}`, realm: DEMO_REALM.name };
    const slides = demoSlides();
    expect(slides.length).toBeGreaterThanOrEqual(10);
    for (const slide of slides) {
      expect(slide.displayName, 'a name without markup').not.toMatch(/[<>&]/);
      for (const path of [slide.entryPoint, slide.thumbnail]) {
        const answer = await request.get(`${base}${path}`);
        expect(answer.status(), path).toBe(200);
        // A floor of 300 bytes catches an empty or nearly empty file that is still answered with
        // 200.
        expect((await answer.body()).length, path).toBeGreaterThan(300);
      }
    }
    const settings = await request.get(`${base}/api/v1/settings`, { headers });
    const pictures = ((await settings.json()) as { key: string; value: string }[]).filter((setting) =>
      /image$/.test(setting.key),
    );
    // Makes sure that the list is not empty, as the loop below would then pass without checking a
    // picture.
    expect(pictures.map((setting) => setting.key)).toContain('viewer.company.logo.image');
    for (const { value } of pictures) {
      const answer = await request.get(`${base}${value}`);
      expect(answer.status(), value).toBe(200);
      expect(answer.headers()['content-type'], value).toBe('image/png');
    }
  });
});
