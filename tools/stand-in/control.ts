import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { desktopShellScriptRoute } from './desktop-shell-script';
import { FaultError, parseFaultRule, type FaultTable } from './faults';
import type { Recorder, RequestFilter } from './recorder';
import { defineRoute, HttpError, type Route, type StandInState } from './router';

/** Prefix of the test-only API; requests to it are neither recorded nor subject to faults. */
export const CONTROL_PREFIX = '/__stand-in/';

export interface ControlDeps {
  recorder: Recorder;
  faults: FaultTable;
  state: StandInState;
  dirs: { app: string; site: string; fixtures: string };
}

/**
 * A parameter that is absent leaves its key out, while an empty one, as in `?path=`, is kept as an
 * empty text. Listing and clearing share this, so the same query selects for both.
 */
function requestFilter(query: URLSearchParams): RequestFilter {
  const filter: RequestFilter = {};
  const path = query.get('path');
  const method = query.get('method');
  if (path !== null) filter.path = path;
  if (method !== null) filter.method = method;
  return filter;
}

export function controlRoutes({ recorder, faults, state, dirs }: ControlDeps): Route[] {
  return [
    desktopShellScriptRoute,

    defineRoute('GET', '/__stand-in/requests', ({ query }) => ({
      json: recorder.list(requestFilter(query)),
    })),
    defineRoute('DELETE', '/__stand-in/requests', ({ query }) => ({
      json: { cleared: recorder.clear(requestFilter(query)) },
    })),

    defineRoute('GET', '/__stand-in/faults', () => ({ json: faults.list() })),
    defineRoute('POST', '/__stand-in/faults', ({ body }) => {
      try {
        const fault = faults.add(parseFaultRule(body));
        return { status: 201, json: { id: fault.id } };
      } catch (error) {
        // Only a rule the parser or table refuses becomes a 400 with its message; any other error
        // passes on unchanged, so a defect is not reported as bad input.
        if (error instanceof FaultError) throw new HttpError(400, error.message);
        throw error;
      }
    }),
    defineRoute('DELETE', '/__stand-in/faults', () => {
      faults.clear();
      return { status: 204 };
    }),
    defineRoute('DELETE', '/__stand-in/faults/:id', ({ params }) => {
      if (!faults.remove(params.id)) throw new HttpError(404, `No fault ${params.id}`);
      return { status: 204 };
    }),

    defineRoute('DELETE', '/__stand-in/state', () => {
      // Recorded requests and faults have their own DELETE routes above.
      state.clear();
      return { status: 204 };
    }),

    // Lets tests tell "no build" apart from "the build is not served".
    defineRoute('GET', '/__stand-in/info', () => ({
      json: {
        appDir: dirs.app,
        siteDir: dirs.site,
        fixturesDir: dirs.fixtures,
        appBuilt: existsSync(join(dirs.app, 'index.html')),
        siteIndex: existsSync(join(dirs.site, 'index.html')),
      },
    })),
  ];
}
