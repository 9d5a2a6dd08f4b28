import type { APIRequestContext, Page } from '@playwright/test';
import { SCOPE_HEADER } from '../../tools/stand-in/faults';
import { unique } from './identity-helpers';

/** One request as the stand-in recorded it. */
export interface Recorded {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: any;
}

/** Gives every request of the page a scope of its own: the faults it sets trip no other test. */
export async function scopePage(page: Page, scope = unique()): Promise<string> {
  await page.setExtraHTTPHeaders({ [SCOPE_HEADER]: scope });
  return scope;
}

/**
 * The requests this test's page sent to the stand-in at `base`, in the order they came, told
 * apart from other workers' by the scope header; only those under `path` when it is given.
 */
export async function requestsOf(
  request: APIRequestContext,
  base: string,
  scope: string,
  path?: string,
): Promise<Recorded[]> {
  const filter = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  const all: Recorded[] = await (await request.get(`${base}/__stand-in/requests${filter}`)).json();
  return all.filter((entry) => entry.headers[SCOPE_HEADER] === scope).sort((a, b) => a.seq - b.seq);
}

/** The requests of the page's last load on: the start that followed a sign-in, say. */
export function lastStart(requests: Recorded[]): Recorded[] {
  const loads = requests.map((entry) => entry.path).lastIndexOf('/app/index.html');
  return requests.slice(loads);
}
