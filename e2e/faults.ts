import type { APIRequestContext } from '@playwright/test';
import { expect } from '@playwright/test';

/** The faults this worker's running test set, by stand-in; `removeAddedFaults` takes them away. */
const added: { base: string; id: string }[] = [];

/** Sets a fault on the stand-in at `base` (scope it to the test's page, so no other test trips it). */
export async function addFault(request: APIRequestContext, base: string, fault: object): Promise<void> {
  const answer = await request.post(`${base}/__stand-in/faults`, { data: fault });
  expect(answer.status(), await answer.text()).toBe(201);
  added.push({ base, id: ((await answer.json()) as { id: string }).id });
}

/** Removes the faults the test set that were not used up; for `test.afterEach`. */
export async function removeAddedFaults(request: APIRequestContext): Promise<void> {
  for (const { base, id } of added.splice(0)) await request.delete(`${base}/__stand-in/faults/${id}`);
}
