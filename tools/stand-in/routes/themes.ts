import { randomUUID } from 'node:crypto';
import { defineRoute, HttpError, type StandInState } from '../router';
import { isRecord, signedInCaller } from './caller';

/** A theme as the service keeps it; the client relies on `id`, `tenantId` and `defaultTheme`. */
export interface SampleTheme {
  id: string;
  tenantId: string;
  name: string;
  defaultTheme: boolean;
  /**
   * Lets further fields, such as the seeds' accentColor, be kept and answered without being
   * checked.
   */
  [field: string]: unknown;
}

const THEMES_SLOT = 'themes.byRealm';

/**
 * Builds new objects on each call, because a later default clears the flag on them in place and
 * realms must not affect each other.
 */
function seededThemes(realm: string): SampleTheme[] {
  return [
    {
      id: `${realm}-theme-default`,
      tenantId: realm,
      name: 'Default',
      defaultTheme: true,
      accentColor: '#1565c0',
    },
    { id: `${realm}-theme-dark`, tenantId: realm, name: 'Dark', defaultTheme: false, accentColor: '#263238' },
  ];
}

/** The realm's themes, seeded on first use. */
export function realmThemes(state: StandInState, realm: string): SampleTheme[] {
  const byRealm = state.slot(THEMES_SLOT, () => new Map<string, SampleTheme[]>());
  let list = byRealm.get(realm);
  // The list is stored before it is returned, so callers get the live array and a push on it
  // persists.
  if (!list) byRealm.set(realm, (list = seededThemes(realm)));
  return list;
}

export const themeRoutes = [
  defineRoute('GET', '/api/v1/themes', (context) => {
    const auth = signedInCaller(context);
    return { json: realmThemes(context.state, auth.realm) };
  }),

  // A new theme belongs to the caller's realm, whatever the body says.
  defineRoute('POST', '/api/v1/themes', (context) => {
    const auth = signedInCaller(context);
    if (!isRecord(context.body)) throw new HttpError(400, 'The theme must be a JSON object');
    const { name, defaultTheme } = context.body;
    if (typeof name !== 'string' || name === '') throw new HttpError(400, '"name" must be a non-empty text');
    // Leaving the field out counts as false, while null is refused.
    if (defaultTheme !== undefined && typeof defaultTheme !== 'boolean') {
      throw new HttpError(400, '"defaultTheme" must be true or false');
    }
    const list = realmThemes(context.state, auth.realm);
    // The body is spread first, so an id or tenantId sent by the client is overwritten.
    const theme: SampleTheme = {
      ...context.body,
      id: randomUUID(),
      tenantId: auth.realm,
      name,
      defaultTheme: defaultTheme === true,
    };
    // Runs before the push, so the flag is cleared on the older themes and the new one keeps its
    // own, leaving it the single default.
    if (theme.defaultTheme) for (const other of list) other.defaultTheme = false;
    list.push(theme);
    return { status: 201, json: theme };
  }),

  defineRoute('GET', '/api/v1/themes/default/', (context) => {
    const auth = signedInCaller(context);
    const found = realmThemes(context.state, auth.realm).find((theme) => theme.defaultTheme);
    if (!found) throw new HttpError(404, 'The realm has no default theme');
    return { json: found };
  }),
];
