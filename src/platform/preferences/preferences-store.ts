import { InjectionToken } from '@angular/core';
import { phonePlugin } from '../phone-shell';

/**
 * The phone's own preference store. It keeps values in the form they were handed over;
 * a key that was never stored may come back as no value or as a rejection.
 */
export interface PreferencesStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
}

interface NativePreferences {
  get(options: { key: string }): Promise<{ value: unknown }>;
  set(options: { key: string; value: unknown }): Promise<unknown>;
}

/** Talks to the phone shell's native preferences plug-in; rejects when there is none. */
export class NativePreferencesStore implements PreferencesStore {
  private plugin(): NativePreferences {
    const plugin = phonePlugin<NativePreferences>('Preferences');
    if (!plugin) {
      throw new Error('The preferences store is not available outside the phone shell');
    }
    return plugin;
  }

  async get(key: string): Promise<unknown> {
    const answer = await this.plugin().get({ key });
    return answer?.value ?? null;
  }

  async set(key: string, value: unknown): Promise<unknown> {
    return this.plugin().set({ key, value });
  }
}

export const PREFERENCES_STORE = new InjectionToken<PreferencesStore>('PreferencesStore', {
  providedIn: 'root',
  factory: () => new NativePreferencesStore(),
});
