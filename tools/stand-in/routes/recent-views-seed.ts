import type { IncomingHttpHeaders } from 'node:http';
import { requestScope } from '../faults';
import { defineRoute, HttpError, type Route, type StandInState } from '../router';
import { generatedSlide } from '../slides/catalogue';
import { recordWith } from './bodies';
import { mixedRecentViews } from './recent-views-page-seed';

const SLOT = 'events.recentViews';
const MINUTE = 60_000;
/** The viewed slide that was deleted since: the service no longer knows it. */
export const GONE_VIEWED_SLIDE = 'rv-gone-slide';
export const RECENT_SLIDE_COUNT = 30;

/** The scopes whose readers answer the recent-views seed, with the instant it was made. */
function scopes(state: StandInState): Map<string, { madeAt: number; bench: boolean; mixed?: boolean }> {
  return state.slot(SLOT, () => new Map());
}

/** A "View Content" entry as the viewer records it: the slide's summary. */
function slideView(n: number, at: number, gone: boolean) {
  const slide = generatedSlide(n);
  const id = gone ? GONE_VIEWED_SLIDE : slide.id;
  return {
    eventName: 'View Content',
    eventDate: new Date(at).toISOString().replace(/\.\d{3}Z$/, '+0000'),
    eventDetail: {
      slide: {
        id,
        name: gone ? 'Retired slide' : slide.name,
        displayName: gone ? 'Retired slide' : slide.displayName,
        entryPoint: slide.entryPoint,
        category: slide.category,
        thumbnail: slide.thumbnail,
        description: slide.description,
        internalOnly: false,
        showOnly: false,
      },
    },
    at,
  };
}

/**
 * Alice's views of the scope, newest first, when the scope asked for the seed: 30 slides of the
 * catalogue a minute apart, the 5th deleted since (not for a bench); no presentations or
 * conversations. Undefined
 * when it did not.
 */
export function seededRecentViews(
  state: StandInState,
  headers: IncomingHttpHeaders,
  username: string,
  name: string,
): { eventName: string; eventDate: string; eventDetail: unknown; at: number }[] | undefined {
  const seed = scopes(state).get(requestScope(headers));
  if (!seed) return undefined;
  if (seed.mixed) return username === 'alice@acme.test' ? mixedRecentViews(name, seed.madeAt) : [];
  if (username !== 'alice@acme.test' || name !== 'View Content') return [];
  return Array.from({ length: RECENT_SLIDE_COUNT }, (_, n) =>
    slideView(n, seed.madeAt - n * MINUTE, n === 4 && !seed.bench),
  );
}

/**
 * Test control: the scope's recently viewed readers answer the seed; a bench's has no gone slide;
 * "mixed": three views of each kind in its place.
 */
export function recentViewsControlRoutes(state: StandInState): Route[] {
  return [
    defineRoute('POST', '/__stand-in/events/recent-views', ({ body }) => {
      const data = recordWith(body ?? {}, ['scope', 'bench', 'mixed'], 'control');
      if (typeof data.scope !== 'string' || data.scope === '')
        throw new HttpError(400, '"scope" must be a text');
      if (data.bench !== undefined && typeof data.bench !== 'boolean')
        throw new HttpError(400, '"bench" must be true or false');
      if (data.mixed !== undefined && typeof data.mixed !== 'boolean')
        throw new HttpError(400, '"mixed" must be true or false');
      scopes(state).set(data.scope, {
        madeAt: Date.now(),
        bench: data.bench === true,
        mixed: data.mixed === true,
      });
      return { status: 204 };
    }),
  ];
}
