import { Injectable } from '@angular/core';
import { reasonOf } from '../../helpers/error-text';
import { isHeaderValue } from '../../helpers/header-value';
import { AppSettingsProvider } from './app-settings.provider';

const REALM = 'realm';
const PICKED_REALM = 'tempRealm';

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The realm travels in the `realm` header: a value that cannot is neither kept nor used. */
function headerSafe(realm: unknown, key: string): boolean {
  if (realm === undefined || realm === null || isHeaderValue(String(realm))) return true;
  console.warn(`Refused the preference "${key}": a realm that cannot be sent in a request header`);
  return false;
}

/**
 * The preferences that carry the realm from one start to the next, and their one writer:
 * `realm`, the realm last signed in to, and `tempRealm`, the realm dialog's answer.
 */
@Injectable({ providedIn: 'root' })
export class RealmPreference {
  constructor(private settings: AppSettingsProvider) {}

  /**
   * The stored realm, else the realm picked in the dialog last time, which is used once: unless
   * this start signs in and stores `realm`, the next one asks again. Nothing when the store fails.
   */
  async read(): Promise<string | undefined> {
    try {
      const realm = await this.settings.fetch(REALM);
      if (isSet(realm) && headerSafe(realm, REALM)) return String(realm);
      const picked = await this.settings.fetch(PICKED_REALM);
      if (!isSet(picked)) return undefined;
      this.settings.storeQuietly(PICKED_REALM, '');
      return headerSafe(picked, PICKED_REALM) ? String(picked) : undefined;
    } catch {
      console.debug('realm - not available in settings');
      return undefined;
    }
  }

  /** Keeps the realm dialog's answer for the next start. */
  keepPicked(realm: string): void {
    if (headerSafe(realm, PICKED_REALM)) this.settings.storeQuietly(PICKED_REALM, realm);
  }

  /** Keeps the realm signed in to. */
  keep(realm: string | undefined): void {
    if (headerSafe(realm, REALM)) this.settings.storeQuietly(REALM, realm);
  }

  /**
   * Forgets the realm signed in to, so that the next start asks for one. Resolves once the
   * store answered; a failed write is logged, never thrown, so a logout still goes on.
   */
  async clear(): Promise<void> {
    try {
      await this.settings.store('', REALM, '');
    } catch (error) {
      console.warn('The stored realm could not be cleared: ' + reasonOf(error));
    }
  }
}
