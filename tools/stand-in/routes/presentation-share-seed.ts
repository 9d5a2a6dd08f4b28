import { PresentationStore } from '../presentations/presentation-store';
import { defineRoute, HttpError } from '../router';
import { recordWith } from './bodies';

/** The bench's sizes: alice's own presentations and the accepted shares she received. */
export const BENCH_OWN_PRESENTATIONS = 1000;
export const BENCH_SHARED_PRESENTATIONS = 100;

const SEEDS = ['answers', 'bench'] as const;

/**
 * Test control, for one test scope: "answers" gives alice, beside bob's open and accepted
 * shares, carol's declined one and carol's open one of a presentation deleted since; "bench"
 * makes alice's own presentations 1,000 generated ones and her shares 100 accepted ones of bob's.
 */
export const presentationShareControlRoutes = [
  defineRoute('POST', '/__stand-in/presentations/shares', ({ body, state, tenant }) => {
    const user = (username: string) => {
      const found = tenant.users.find((one) => one.username === username);
      if (!found) throw new HttpError(500, `The tenant has no ${username}`);
      return found;
    };
    const data = recordWith(body ?? {}, ['scope', 'seed'], 'control');
    if (typeof data.scope !== 'string' || data.scope === '')
      throw new HttpError(400, '"scope" must be a text');
    if (!SEEDS.includes(data.seed as (typeof SEEDS)[number]))
      throw new HttpError(400, `"seed" must be one of ${SEEDS.join(', ')}`);
    const store = PresentationStore.ofScope(state, data.scope, tenant);
    const alice = user('alice@acme.test');
    if (data.seed === 'answers') store.seedShareAnswers(alice, user('carol@acme.test'));
    else store.seedBench(alice, user('bob@acme.test'), BENCH_OWN_PRESENTATIONS, BENCH_SHARED_PRESENTATIONS);
    return { status: 204 };
  }),
];
