import { expect, test, type APIRequestContext } from '@playwright/test';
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
