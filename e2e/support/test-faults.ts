import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { harnessURL } from './fixtures';

/**
 * Faults a test adds to the stand-in at `base` (the harness build's unless given); each is
 * removed after the test that added it. Call at the top of a spec file, which registers the
 * removal (a hook that needs no page, whichever test type the file uses).
 */
export function testFaults(base = harnessURL): (request: APIRequestContext, fault: object) => Promise<void> {
  const ids: string[] = [];
  test.afterEach(async ({ request }) => {
    for (const id of ids.splice(0)) await request.delete(`${base}/__stand-in/faults/${id}`);
  });
  return async (request, fault) => {
    const added = await request.post(`${base}/__stand-in/faults`, { data: fault });
    expect(added.status()).toBe(201);
    ids.push(((await added.json()) as { id: string }).id);
  };
}

/** Takes an expected console error off the fixture's list of problems; fails when it is missing. */
export function expectProblem(problems: string[], pattern: RegExp): void {
  const index = problems.findIndex((line) => pattern.test(line));
  expect(problems, `a console error matching ${pattern}`).toEqual(
    expect.arrayContaining([expect.stringMatching(pattern)]),
  );
  problems.splice(index, 1);
}

/** Takes every problem matching `pattern` off the list, however many there are. */
export function takeAll(problems: string[], pattern: RegExp): void {
  problems.splice(0, problems.length, ...problems.filter((line) => !pattern.test(line)));
}

/**
 * What Chromium writes when HTML with inline handlers is parsed under the page's policy, even
 * where nothing runs (the sanitizer parses outside input in an inert document).
 */
export const BLOCKED_INLINE_HANDLER =
  /Executing inline event handler violates the following Content Security Policy/;

/** Console lines of the page, as "type: text", from now on. */
export function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  return lines;
}
