import { randomUUID } from 'node:crypto';
import type { Tenant } from '../fixtures';
import { scopeOf } from '../identity/request';
import {
  defineRoute,
  HttpError,
  type RequestAuth,
  type Route,
  type RouteContext,
  type StandInState,
} from '../router';
import { requireJsonType } from './caller';
import { landingRealmSettings, landingUserSettings } from './landing-seed';
import { withOlderHeaderSettings } from './older-header-seed';

/** A realm setting as the service sends it. */
export interface SampleRealmSetting {
  id: string;
  key: string;
  name: string;
  value: string;
  base64?: boolean;
  payload?: string;
  [field: string]: unknown;
}

/** A user setting as the service sends it. */
export interface SampleUserSetting {
  id: string;
  key: string;
  name?: string;
  value?: string | boolean;
  isBase64?: boolean;
}

export interface SettingsFixture {
  /** By realm name. */
  realmSettings: Record<string, SampleRealmSetting[]>;
  /** By realm name, then by user name. */
  userSettings: Record<string, Record<string, SampleUserSetting[]>>;
}

/** The live store: user settings carry their owner, which the answers leave out. */
interface OwnedUserSetting {
  realm: string;
  /** The user name, lower-cased. */
  user: string;
  record: SampleUserSetting;
}

interface SettingsStore {
  realmSettings: Record<string, SampleRealmSetting[]>;
  userSettings: OwnedUserSetting[];
}

const STATE_KEY = 'settings';
const SCOPED_KEY = 'settings.scoped';

/**
 * Setting values a test gave the requests of one scope (by key): the user's own settings read
 * and written there, so that no other test's user sees them.
 */
function scopedValues(state: StandInState): Map<string, Map<string, string | boolean>> {
  return state.slot(SCOPED_KEY, () => new Map<string, Map<string, string | boolean>>());
}

/** The values of the request's scope, when a test set any. */
function scopedOf(context: RouteContext): Map<string, string | boolean> | undefined {
  const scope = scopeOf(context.headers);
  return scope === undefined ? undefined : scopedValues(context.state).get(scope);
}

/** The caller's records with the scope's values in place (a key the user lacks gets a record). */
function withScope(own: SampleUserSetting[], values: Map<string, string | boolean>): SampleUserSetting[] {
  const records = own.map((record) =>
    values.has(record.key) ? { ...record, value: values.get(record.key) } : record,
  );
  for (const [key, value] of values) {
    if (!records.some((record) => record.key === key)) records.push({ id: `scoped-${key}`, key, value });
  }
  return records;
}

/** Test control: POST {scope, key, value} gives the scope's requests that setting value. */
export function settingsControlRoutes(state: StandInState): Route[] {
  return [
    defineRoute('POST', '/__stand-in/user-settings', ({ body }) => {
      const { scope, key, value } = (body ?? {}) as Record<string, unknown>;
      if (typeof scope !== 'string' || scope === '')
        throw new HttpError(400, '"scope" must be a non-empty text');
      if (typeof key !== 'string' || key === '') throw new HttpError(400, '"key" must be a non-empty text');
      if (typeof value !== 'string' && typeof value !== 'boolean')
        throw new HttpError(400, '"value" must be a text or true/false');
      const values = scopedValues(state).get(scope) ?? new Map<string, string | boolean>();
      values.set(key, value);
      scopedValues(state).set(scope, values);
      return { status: 204 };
    }),
  ];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks what the client relies on: unique ids, keys, and text values. */
export function validateSettings(data: unknown): SettingsFixture {
  const where = (path: string) => `settings.json: ${path}`;
  if (!isObject(data) || !isObject(data.realmSettings) || !isObject(data.userSettings))
    throw new Error(where('"realmSettings" and "userSettings" must be objects'));
  const ids = new Set<string>();
  const checkRecord = (record: unknown, path: string, valueTypes: string[]) => {
    if (!isObject(record)) throw new Error(where(`${path} must be an object`));
    for (const field of ['id', 'key'] as const) {
      if (typeof record[field] !== 'string' || record[field] === '')
        throw new Error(where(`${path}.${field} must be a non-empty text`));
    }
    if (ids.has(record.id as string)) throw new Error(where(`${path}.id "${record.id}" is used twice`));
    ids.add(record.id as string);
    if (!valueTypes.includes(typeof record.value)) throw new Error(where(`${path}.value has the wrong type`));
  };
  for (const [realm, list] of Object.entries(data.realmSettings)) {
    if (!Array.isArray(list)) throw new Error(where(`realmSettings.${realm} must be a list`));
    list.forEach((record, i) => checkRecord(record, `realmSettings.${realm}[${i}]`, ['string']));
  }
  for (const [realm, users] of Object.entries(data.userSettings)) {
    if (!isObject(users)) throw new Error(where(`userSettings.${realm} must be an object`));
    for (const [user, list] of Object.entries(users)) {
      if (!Array.isArray(list)) throw new Error(where(`userSettings.${realm}.${user} must be a list`));
      list.forEach((record, i) =>
        checkRecord(record, `userSettings.${realm}.${user}[${i}]`, ['string', 'boolean']),
      );
    }
  }
  return data as unknown as SettingsFixture;
}

const checked = new WeakMap<Tenant, SettingsFixture>();

/** The tenant's seeded settings (fixtures/settings.json), checked once; none when the file is missing. */
export function sampleSettings(tenant: Tenant): SettingsFixture {
  let fixture = checked.get(tenant);
  if (!fixture) {
    fixture =
      tenant.settings === undefined
        ? { realmSettings: {}, userSettings: {} }
        : validateSettings(tenant.settings);
    checked.set(tenant, fixture);
  }
  return fixture;
}

/** The per-server copy that writes change; `DELETE /__stand-in/state` brings back the seed. */
function settingsStore({ state, tenant }: RouteContext): SettingsStore {
  return state.slot<SettingsStore>(STATE_KEY, () => {
    const seed = structuredClone(sampleSettings(tenant));
    const userSettings: OwnedUserSetting[] = [];
    for (const [realm, users] of Object.entries(seed.userSettings)) {
      for (const [user, list] of Object.entries(users)) {
        for (const record of list) userSettings.push({ realm, user: user.toLowerCase(), record });
      }
    }
    for (const realm of Object.keys(seed.realmSettings))
      seed.realmSettings[realm].push(...landingRealmSettings(realm));
    for (const entry of userSettings) {
      const replacement = landingUserSettings(entry.realm, entry.user).find(
        (record) => record.key === entry.record.key,
      );
      if (replacement) entry.record = structuredClone(replacement);
    }
    return { realmSettings: withOlderHeaderSettings(seed.realmSettings), userSettings };
  });
}

function signedIn(context: RouteContext): RequestAuth {
  if (!context.auth) throw new HttpError(401, 'Sign-in required', { 'www-authenticate': 'Bearer' });
  return context.auth;
}

function ownedBy(auth: RequestAuth) {
  const user = auth.user.username.toLowerCase();
  return (entry: OwnedUserSetting) => entry.realm === auth.realm && entry.user === user;
}

/** The JSON body of a write, checked the way the service would. */
function settingBody(context: RouteContext): Record<string, unknown> {
  requireJsonType(context);
  const body = context.body;
  if (!isObject(body)) throw new HttpError(400, 'The body must be a JSON object');
  if (body.name !== undefined && typeof body.name !== 'string')
    throw new HttpError(400, '"name" must be a text');
  if (body.value !== undefined && body.value !== null && !['string', 'boolean'].includes(typeof body.value))
    throw new HttpError(400, '"value" must be a text or true/false');
  if (body.isBase64 !== undefined && typeof body.isBase64 !== 'boolean')
    throw new HttpError(400, '"isBase64" must be true or false');
  return body;
}

/** Takes the written fields into the stored record. */
function apply(record: SampleUserSetting, body: Record<string, unknown>): void {
  if (body.name !== undefined) record.name = body.name as string;
  if (body.value !== undefined) record.value = (body.value ?? undefined) as string | boolean | undefined;
  if (body.isBase64 !== undefined) record.isBase64 = body.isBase64 as boolean;
}

/** A write of a scoped request: its value stays with the scope; the shared record is untouched. */
function scopedWrite(
  own: OwnedUserSetting[],
  values: Map<string, string | boolean>,
  body: Record<string, unknown>,
  key: string,
): SampleUserSetting {
  const record = structuredClone(
    withScope(
      own.map((entry) => entry.record),
      values,
    ).find((candidate) => candidate.key === key) ?? { id: `scoped-${key}`, key },
  );
  apply(record, body);
  if (record.value !== undefined) values.set(key, record.value);
  return record;
}

export const settingsRoutes = [
  // The caller's own settings ("setting", singular).
  defineRoute('GET', '/api/v1/setting/user', (context) => {
    const auth = signedIn(context);
    const own = settingsStore(context)
      .userSettings.filter(ownedBy(auth))
      .map((entry) => entry.record);
    const scoped = scopedOf(context);
    return { json: scoped ? withScope(own, scoped) : own };
  }),

  // One record per user and key: a known key takes the new value and keeps its id.
  defineRoute('POST', '/api/v1/settings/user', (context) => {
    const auth = signedIn(context);
    const body = settingBody(context);
    if (typeof body.key !== 'string' || body.key === '')
      throw new HttpError(400, '"key" must be a non-empty text');
    const store = settingsStore(context);
    const scoped = scopedOf(context);
    if (scoped)
      return { json: scopedWrite(store.userSettings.filter(ownedBy(auth)), scoped, body, body.key) };
    let entry = store.userSettings
      .filter(ownedBy(auth))
      .find((candidate) => candidate.record.key === body.key);
    if (!entry) {
      entry = {
        realm: auth.realm,
        user: auth.user.username.toLowerCase(),
        record: { id: randomUUID(), key: body.key },
      };
      store.userSettings.push(entry);
    }
    apply(entry.record, body);
    return { json: entry.record };
  }),

  // Update by id; another user's record is as unknown as a missing one.
  defineRoute('PUT', '/api/v1/settings', (context) => {
    const auth = signedIn(context);
    const body = settingBody(context);
    if (typeof body.id !== 'string' || body.id === '')
      throw new HttpError(400, '"id" must be a non-empty text');
    const scoped = scopedOf(context);
    if (scoped) {
      const own = settingsStore(context).userSettings.filter(ownedBy(auth));
      const found = withScope(
        own.map((candidate) => candidate.record),
        scoped,
      ).find((record) => record.id === body.id);
      if (!found) throw new HttpError(404, `No setting ${body.id}`);
      if (body.key !== undefined && body.key !== found.key)
        throw new HttpError(400, `Setting ${body.id} has the key "${found.key}"`);
      return { json: scopedWrite(own, scoped, body, found.key) };
    }
    const entry = settingsStore(context)
      .userSettings.filter(ownedBy(auth))
      .find((candidate) => candidate.record.id === body.id);
    if (!entry) throw new HttpError(404, `No setting ${body.id}`);
    if (body.key !== undefined && body.key !== entry.record.key)
      throw new HttpError(400, `Setting ${body.id} has the key "${entry.record.key}"`);
    apply(entry.record, body);
    return { json: entry.record };
  }),

  // The caller's realm's settings ("settings", plural).
  defineRoute('GET', '/api/v1/settings', (context) => {
    const auth = signedIn(context);
    return { json: settingsStore(context).realmSettings[auth.realm] ?? [] };
  }),
];
