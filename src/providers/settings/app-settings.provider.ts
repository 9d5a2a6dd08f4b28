import { Inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { reasonOf } from '../../helpers/error-text';
import { inPhoneShell } from '../../platform/phone-shell';
import { PREFERENCES_STORE, PreferencesStore } from '../../platform/preferences/preferences-store';

/**
 * Small persistent key/value settings that must survive a restart before the identity and
 * the server are reachable. Phone shell: the phone's preference store. Elsewhere: local
 * storage text entries under exactly their key, which other code reads directly too.
 * The dictionary argument is accepted for every call and never separates values.
 */
@Injectable({ providedIn: 'root' })
export class AppSettingsProvider {
  constructor(
    private platform: Platform,
    @Inject(PREFERENCES_STORE) private preferences: PreferencesStore,
  ) {}

  isInPhoneShell(): boolean {
    return inPhoneShell(this.platform);
  }

  fetch(key: string): Promise<any>;
  fetch(dict: string, key: string): Promise<any>;
  async fetch(dictOrKey: string, key?: string): Promise<any> {
    const name = key === undefined ? dictOrKey : key;
    if (this.isInPhoneShell()) {
      return this.preferences.get(name);
    }
    const text = localStorage.getItem(name);
    return text === null || text === 'undefined' ? null : text;
  }

  async store(_dict: string, key: string, value: unknown): Promise<any> {
    if (this.isInPhoneShell()) {
      return this.preferences.set(key, value);
    }
    localStorage.setItem(key, String(value));
    return true;
  }

  /**
   * Stores without anyone waiting for it: a failed write is only a debug line. An undefined
   * value is not written at all.
   */
  storeQuietly(key: string, value: unknown): void {
    if (value === undefined) return;
    this.store('', key, value).catch((error: unknown) =>
      console.debug(`${key} not stored: ` + reasonOf(error)),
    );
  }
}
