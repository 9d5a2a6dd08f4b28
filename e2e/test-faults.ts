import type { APIRequestContext } from '@playwright/test';
import { expect, harnessURL, test } from './fixtures';

/**
 * Faults a test adds to the harness build's stand-in; each is removed after the test that added
 * it. Call at the top of a spec file, which registers the removal.
 */
export function testFaults(): (request: APIRequestContext, fault: object) => Promise<void> {
  const ids: string[] = [];
  test.afterEach(async ({ request }) => {
    for (const id of ids.splice(0)) await request.delete(`${harnessURL}/__stand-in/faults/${id}`);
  });
  return async (request, fault) => {
    const added = await request.post(`${harnessURL}/__stand-in/faults`, { data: fault });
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
