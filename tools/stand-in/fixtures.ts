import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { withDemoSettings, withDemoTenant } from './demo/demo-seeds';
import { withCrawlSettings, withCrawlTenant } from './library/crawl-seeds';
import { withLibrarySettings, withLibraryTenant } from './library/library-seeds';

export interface Realm {
  id: string;
  /** The name used in URLs and `?realm=`. */
  name: string;
  displayName: string;
  domain: string;
  /** The identity client the app signs in with. */
  clientId: string;
}

export interface User {
  id: string;
  username: string;
  email: string;
  firstName: string;
  lastName: string;
  password: string;
  /** Name of the realm the user belongs to. */
  realm: string;
  realmRoles: string[];
  businessUnits: string[];
  regions: string[];
}

export interface Tenant {
  realms: Realm[];
  users: User[];
  /** settings.json beside tenant.json, as parsed; the settings routes check its shape. */
  settings?: unknown;
}

export function findRealm(tenant: Tenant, name: string): Realm | undefined {
  return tenant.realms.find((realm) => realm.name === name);
}

/**
 * The realm must match exactly, but the username ignores case: "Anna" finds "anna" in the same
 * realm. The first match in list order wins.
 */
export function findUser(tenant: Tenant, realm: string, username: string): User | undefined {
  const wanted = username.toLowerCase();
  return tenant.users.find((user) => user.realm === realm && user.username.toLowerCase() === wanted);
}

/**
 * Marks a failed check, so that `loadTenant` can tell it from other errors and add the file path.
 */
class FixtureError extends Error {}

function expectObject(value: unknown, where: string): Record<string, unknown> {
  // `typeof` also answers "object" for null and for arrays, so both are ruled out separately.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FixtureError(`${where} must be an object`);
  }
  return value as Record<string, unknown>;
}

function expectArray(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new FixtureError(`${where} must be a list`);
  return value;
}

/**
 * A missing key reads as undefined and fails like a wrong type. A text of spaces passes.
 */
function expectStrings<K extends string>(
  record: Record<string, unknown>,
  keys: readonly K[],
  where: string,
): void {
  for (const key of keys) {
    if (typeof record[key] !== 'string' || record[key] === '') {
      throw new FixtureError(`${where}.${key} must be a non-empty text`);
    }
  }
}

/**
 * The list itself must be present but may be empty, and so may the texts in it.
 */
function expectStringLists(record: Record<string, unknown>, keys: readonly string[], where: string): void {
  for (const key of keys) {
    const list = expectArray(record[key], `${where}.${key}`);
    if (!list.every((item) => typeof item === 'string'))
      throw new FixtureError(`${where}.${key} must hold texts`);
  }
}

/** Checks the parts every route relies on; other keys pass through for the routes that use them. */
export function validateTenant(data: unknown): Tenant {
  const root = expectObject(data, 'tenant');
  // Filled completely before the users are checked, since each user's realm is looked up in it.
  const realmNames = new Set<string>();
  expectArray(root.realms, 'realms').forEach((item, i) => {
    const realm = expectObject(item, `realms[${i}]`);
    expectStrings(realm, ['id', 'name', 'displayName', 'domain', 'clientId'], `realms[${i}]`);
    if (realmNames.has(realm.name as string))
      throw new FixtureError(`realms[${i}].name "${realm.name}" is used twice`);
    realmNames.add(realm.name as string);
  });
  // One set for the whole tenant: two users may not share an id even in different realms.
  const userIds = new Set<string>();
  expectArray(root.users, 'users').forEach((item, i) => {
    const where = `users[${i}]`;
    const user = expectObject(item, where);
    expectStrings(user, ['id', 'username', 'email', 'firstName', 'lastName', 'password', 'realm'], where);
    expectStringLists(user, ['realmRoles', 'businessUnits', 'regions'], where);
    if (!realmNames.has(user.realm as string))
      throw new FixtureError(`${where}.realm "${user.realm}" is no realm`);
    if (userIds.has(user.id as string)) throw new FixtureError(`${where}.id "${user.id}" is used twice`);
    userIds.add(user.id as string);
  });
  // The same object that came in, not a copy, so keys without a check survive.
  return root as unknown as Tenant;
}

export async function loadTenant(fixturesDir: string): Promise<Tenant> {
  const file = join(fixturesDir, 'tenant.json');
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    throw new Error(`Cannot read fixtures from ${file}: ${(error as Error).message}`);
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new Error(`${file} is not valid JSON: ${(error as Error).message}`);
  }
  let tenant: Tenant;
  try {
    // The innermost call runs first, on data not yet checked; validating last covers whatever the
    // seeds return as well.
    tenant = validateTenant(withDemoTenant(withCrawlTenant(withLibraryTenant(data))));
  } catch (error) {
    if (error instanceof FixtureError) throw new Error(`${file}: ${error.message}`);
    throw error;
  }
  // Replaces any `settings` key tenant.json had. Without a settings.json the seeds start from
  // undefined.
  tenant.settings = withDemoSettings(
    withCrawlSettings(withLibrarySettings(await readOptionalJson(join(fixturesDir, 'settings.json')))),
  );
  return tenant;
}

/**
 * A file that cannot be read counts as absent, but one that is read must parse: an empty file
 * throws.
 */
async function readOptionalJson(file: string): Promise<unknown> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`${file} is not valid JSON: ${(error as Error).message}`);
  }
}
