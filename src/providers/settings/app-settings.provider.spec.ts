/*
 * Checks how settings are written and read back on both storage paths: the preference store when
 * the faked platform counts as a phone shell, local storage otherwise. The platform names given to
 * each provider pick the path, and an in-memory store stands in for the phone's. The first group
 * shares one provider, so its cases are kept apart only by emptying local storage before each. A
 * last table checks the shell test on its own.
 */
import { MemoryPreferencesStore } from '../../testing/memory-preferences-store';
import { fakePlatform } from '../../testing/fake-platform';
import { AppSettingsProvider } from './app-settings.provider';

describe('AppSettingsProvider', () => {
  // The phone group relies on this too: it expects a length of 0 after its writes, which an entry
  // left by an earlier case would spoil.
  beforeEach(() => localStorage.clear());

  describe('outside the phone shell (local storage)', () => {
    const settings = new AppSettingsProvider(fakePlatform('desktop'), new MemoryPreferencesStore());

    // Local storage holds only text, so the number 1700000000000 comes back as '1700000000000'. An
    // undefined value is written as the text "undefined", which fetch turns into null, while the
    // empty text stays a value.
    it.each([
      ['a text', 'acme', 'acme'],
      ['the empty text', '', ''],
      ['no value', undefined, null],
      ['a number', 1700000000000, '1700000000000'],
    ])('reads back %s', async (_case, value, expected) => {
      await expect(settings.store('', 'k', value)).resolves.toBe(true);
      await expect(settings.fetch('k')).resolves.toBe(expected);
      await expect(settings.fetch('', 'k')).resolves.toBe(expected);
    });

    it('keeps the plain text form under exactly the key, "undefined" for no value', async () => {
      await settings.store('', 'realm', 'acme');
      await settings.store('other-dict', 'auth.username', undefined);
      // Read past the provider: fetch gives null for the text "undefined", so it could not show
      // what was really written.
      expect(localStorage.getItem('realm')).toBe('acme');
      expect(localStorage.getItem('auth.username')).toBe('undefined');
    });

    it('reads a key never stored, or stored as "undefined" by someone else, as no value', async () => {
      localStorage.setItem('cloud-url', 'undefined');
      await expect(settings.fetch('never-stored')).resolves.toBeNull();
      await expect(settings.fetch('', 'cloud-url')).resolves.toBeNull();
    });

    it('a quiet write stores the value, and writes nothing for an undefined one', async () => {
      settings.storeQuietly('realm', 'acme');
      settings.storeQuietly('cloud-url', undefined);
      await new Promise((done) => setTimeout(done));
      expect(localStorage.getItem('realm')).toBe('acme');
      // Null here means no entry at all; a fetch would also give null for a written "undefined".
      expect(localStorage.getItem('cloud-url')).toBeNull();
    });

    it('rejects when local storage fails', async () => {
      // getItem is inherited from the prototype, so the replacement reaches the global
      // localStorage. As fetch is async, the throw becomes a rejection.
      const spy = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
        throw new Error('storage denied');
      });
      await expect(settings.fetch('realm')).rejects.toThrow('storage denied');
      // Later cases read local storage again and would meet the throwing getItem.
      spy.mockRestore();
    });
  });

  describe('in the phone shell (preference store)', () => {
    it('keeps values in their own form, whatever dictionary is given', async () => {
      const store = new MemoryPreferencesStore();
      const settings = new AppSettingsProvider(fakePlatform('hybrid', 'ios'), store);
      await settings.store('', 'updateChecked', 42);
      await settings.store('', 'auth.username', 'alice');
      await expect(settings.fetch('updateChecked')).resolves.toBe(42);
      await expect(settings.fetch('', 'auth.username')).resolves.toBe('alice');
      await expect(settings.fetch('auth.username')).resolves.toBe('alice');
      // Shows that the writes reached the preference store alone.
      expect(localStorage.length).toBe(0);
    });

    it('passes on the store failure', async () => {
      const store = new MemoryPreferencesStore();
      store.failWith = new Error('native failure');
      const settings = new AppSettingsProvider(fakePlatform('hybrid', 'android'), store);
      await expect(settings.fetch('realm')).rejects.toThrow('native failure');
      await expect(settings.store('', 'realm', 'x')).rejects.toThrow('native failure');
    });

    it('a quiet write that fails leaves a debug line and rejects nothing', async () => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const store = new MemoryPreferencesStore();
      store.failWith = new Error('native failure');
      const settings = new AppSettingsProvider(fakePlatform('hybrid', 'android'), store);
      settings.storeQuietly('tempRealm', 'acme');
      // storeQuietly returns nothing to await; the timer fires after the pending promise
      // callbacks, so the debug line is written by then.
      await new Promise((done) => setTimeout(done));
      expect(debug).toHaveBeenCalledWith('tempRealm not stored: native failure');
      debug.mockRestore();
    });
  });

  // "hybrid" is needed, and "mobileweb" rules the shell out even beside it.
  it.each([
    [['hybrid', 'ios'], true],
    [['hybrid', 'android', 'mobileweb'], false],
    [['mobileweb', 'ios'], false],
    [['desktop'], false],
  ])('phone shell test for %j is %s', (names, expected) => {
    const settings = new AppSettingsProvider(fakePlatform(...names), new MemoryPreferencesStore());
    expect(settings.isInPhoneShell()).toBe(expected);
  });
});
