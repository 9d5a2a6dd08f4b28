import type { IncomingHttpHeaders } from 'node:http';
import { SELF_ADDRESS_PLACEHOLDER } from '../../../src/models/share/self-address';
import { requestScope } from '../faults';
import { defineRoute, HttpError, type Route, type StandInState } from '../router';
import { crmTime } from './appointments';
import { recordWith } from './bodies';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const PAGING_SLOT = 'shares.paging';
export const CAROL = 'carol@example.com';
/** A bench list may be this long at most. */
const MAX_BENCH = 20_000;

/**
 * The share lists of a test scope that asked for them: each user's list holds only these, so a
 * test can count pages whatever other tests send.
 */
interface PagingScope {
  /** Generated shares of alice instead of her paging seed; undefined: the seed. */
  bench?: number;
  /** The instant the lists were made: their days run back from it. */
  madeAt: number;
}

function scopes(state: StandInState): Map<string, PagingScope> {
  return state.slot(PAGING_SLOT, () => new Map<string, PagingScope>());
}

/** The UTC midnight `days` days before the instant's own UTC day. */
const dayStart = (at: number, days: number) => Math.floor(at / DAY) * DAY - days * DAY;

function record(id: string, at: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    subject: `Shared documents ${id}`,
    createdDate: crmTime(at),
    toPerson: ['client@example.com'],
    ccPerson: [],
    personOpened: null,
    expiryDate: null,
    ...fields,
  };
}

/**
 * Alice's 45 shares over the 12 days before the scope was made, newest first: two on the latest
 * day (one at 16:00 UTC, 11:00 in Bogotá), four or three on each day before; seven to carol, one
 * opened, one expired, one expiring in a month; on the oldest day two rows the client leaves out ("Your
 * client", no recipient) and one to the self placeholder only.
 */
export function alicePagingShares(madeAt: number): Record<string, unknown>[] {
  const shares: Record<string, unknown>[] = [
    record('sp-alice-01', dayStart(madeAt, 1) + 18 * HOUR, { toPerson: [CAROL] }),
    record('sp-alice-02', dayStart(madeAt, 1) + 16 * HOUR),
  ];
  const perDay = [4, 4, 4, 4, 4, 4, 4, 4, 4, 4, 3];
  perDay.forEach((count, day) => {
    for (let i = 0; i < count; i++) {
      const n = shares.length + 1;
      const at = dayStart(madeAt, day + 2) + (20 - 2 * i) * HOUR;
      shares.push(
        record(`sp-alice-${String(n).padStart(2, '0')}`, at, { toPerson: [`client${n}@example.com`] }),
      );
    }
  });
  // Carol gets six more, spread over the list.
  for (const n of [5, 12, 19, 26, 33, 40]) shares[n - 1].toPerson = [CAROL];
  Object.assign(shares[2], { personOpened: ['client3@example.com'] });
  Object.assign(shares[3], { expiryDate: crmTime(madeAt - 2 * DAY) });
  Object.assign(shares[4], { expiryDate: crmTime(madeAt + 30 * DAY) });
  Object.assign(shares[42], { toPerson: ['Your client'] });
  Object.assign(shares[43], { toPerson: [] });
  Object.assign(shares[44], { toPerson: [SELF_ADDRESS_PLACEHOLDER], ccPerson: [SELF_ADDRESS_PLACEHOLDER] });
  return shares;
}

/** Bob's 12 shares, one a day. */
function bobPagingShares(madeAt: number): Record<string, unknown>[] {
  return Array.from({ length: 12 }, (_, i) =>
    record(`sp-bob-${String(i + 1).padStart(2, '0')}`, dayStart(madeAt, i + 1) + 15 * HOUR),
  );
}

/** `count` shares of alice, ten a day, newest first. */
function benchShares(madeAt: number, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) =>
    record(`sp-bench-${i + 1}`, dayStart(madeAt, 1 + Math.floor(i / 10)) + (20 - (i % 10)) * HOUR, {
      toPerson: [`bench${i % 50}@example.com`],
    }),
  );
}

/**
 * The caller's shares when its test scope asked for the paging lists, newest first; undefined
 * when it did not.
 */
export function pagingSharesOf(
  state: StandInState,
  headers: IncomingHttpHeaders,
  username: string,
): Record<string, unknown>[] | undefined {
  const scope = scopes(state).get(requestScope(headers));
  if (!scope) return undefined;
  if (username === 'alice@acme.test')
    return scope.bench === undefined
      ? alicePagingShares(scope.madeAt)
      : benchShares(scope.madeAt, scope.bench);
  if (username === 'bob@acme.test') return bobPagingShares(scope.madeAt);
  return [];
}

/** Test control: a scope's share lists become the paging seed (or, with `bench`, that many of alice's). */
export function sharePagingControlRoutes(state: StandInState): Route[] {
  return [
    defineRoute('POST', '/__stand-in/shares/paging', ({ body }) => {
      const data = recordWith(body ?? {}, ['scope', 'bench'], 'control');
      if (typeof data.scope !== 'string' || data.scope === '')
        throw new HttpError(400, '"scope" must be a text');
      const bench = data.bench;
      if (
        bench !== undefined &&
        (!Number.isInteger(bench) || (bench as number) < 0 || (bench as number) > MAX_BENCH)
      )
        throw new HttpError(400, `"bench" must be a whole number up to ${MAX_BENCH}`);
      scopes(state).set(data.scope, { bench: bench as number | undefined, madeAt: Date.now() });
      return { status: 204 };
    }),
  ];
}
