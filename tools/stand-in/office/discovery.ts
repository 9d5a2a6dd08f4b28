import { readFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { resolve } from 'node:path';
import { headerValue } from '../identity/request';

/** One action of an app, as the service writes the discovery in JSON. */
export interface DiscoveryAction {
  name: string;
  ext: string;
  urlsrc: string;
}

export interface DiscoveryApp {
  name: string;
  favIconUrl?: string;
  actions?: DiscoveryAction[];
}

// From the repository root, where the stand-in and the tests run.
const DISCOVERY_FILE = resolve('tools/stand-in/fixtures/office-discovery.json');
/** Stands for the double's origin in the fixture. */
const OFFICE_MARK = '{office}';

/**
 * The host name under which the stand-in plays Office Online ($OFFICE_DOUBLE_HOST, default
 * 127.0.0.1): another name of this machine than the page's "localhost", on the same port, so
 * that the double is an origin of its own, as Office Online is.
 */
export function officeDoubleHost(): string {
  return (process.env.OFFICE_DOUBLE_HOST || '127.0.0.1').toLowerCase();
}

/** The double's origin for a request that reached the stand-in on some port. */
export function officeDoubleOrigin(headers: IncomingHttpHeaders): string {
  const port = /:(\d{1,5})$/.exec(headerValue(headers, 'host') ?? '')?.[1];
  return `http://${officeDoubleHost()}${port ? ':' + port : ''}`;
}

/** Whether the request came to the double's host name rather than the stand-in's. */
export function reachedOfficeDouble(headers: IncomingHttpHeaders): boolean {
  const host = (headerValue(headers, 'host') ?? '').toLowerCase();
  return host.replace(/:\d{1,5}$/, '') === officeDoubleHost();
}

function checkedApps(data: unknown): DiscoveryApp[] {
  const apps = (data as { apps?: unknown } | null)?.apps;
  if (!Array.isArray(apps)) throw new Error(`${DISCOVERY_FILE}: "apps" must be a list`);
  apps.forEach((app: Partial<DiscoveryApp>, i) => {
    const where = `${DISCOVERY_FILE}: apps[${i}]`;
    if (typeof app?.name !== 'string') throw new Error(`${where}.name must be a text`);
    if (app.actions === undefined) return;
    if (!Array.isArray(app.actions)) throw new Error(`${where}.actions must be a list`);
    app.actions.forEach((action: Partial<DiscoveryAction>, j) => {
      if (
        !['name', 'ext', 'urlsrc'].every((key) => typeof action?.[key as keyof DiscoveryAction] === 'string')
      )
        throw new Error(`${where}.actions[${j}] needs the texts name, ext and urlsrc`);
    });
  });
  return apps as DiscoveryApp[];
}

let fixture: string | undefined;

/** The discovery's apps, in the service's order, with the double at `origin`. */
export function discoveryApps(origin: string): DiscoveryApp[] {
  fixture ??= readFileSync(DISCOVERY_FILE, 'utf8');
  return checkedApps(JSON.parse(fixture.split(OFFICE_MARK).join(origin)));
}

/** The first "view" action for the extension (any letter case), in the discovery's order. */
export function viewActionFor(apps: DiscoveryApp[], extension: string): DiscoveryAction | undefined {
  const wanted = extension.toLowerCase();
  for (const app of apps) {
    const found = app.actions?.find((action) => action.name === 'view' && action.ext === wanted);
    if (found) return found;
  }
  return undefined;
}

/** A WOPI source as the client writes it: https, a host, the page host and a file id, unencoded. */
export const WOPI_SOURCE = /^https:\/\/[^/?#&]+\/api\/v1\/office365\/[^/?#&]+\/wopi\/files\/[^/?#&]+$/;

/** The page host a WOPI path may carry: a host name or address, with a port. */
export const PAGE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;
