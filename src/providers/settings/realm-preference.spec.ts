/*
 * Checks which realm is read from the preferences and which ones are refused on writing, using the
 * real settings provider over local storage. "realm" is preferred to "tempRealm", and a value with
 * a line break is passed over with a warning.
 */
import { MemoryPreferencesStore } from '../../testing/memory-preferences-store';
import { fakePlatform } from '../../testing/fake-platform';
import { AppSettingsProvider } from './app-settings.provider';
import { RealmPreference } from './realm-preference';

function create(stored: Record<string, string> = {}) {
  const preferences = new MemoryPreferencesStore();
  const settings = new AppSettingsProvider(fakePlatform('desktop'), preferences);
  // Seeded directly, because keep would refuse the broken values; the desktop platform makes the
  // provider read these same entries.
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  return { realm: new RealmPreference(settings), settings };
}

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('RealmPreference', () => {
  it.each([
    ['a stored realm', { realm: 'acme' }, 'acme'],
    ['the realm picked last time', { tempRealm: 'nordwind' }, 'nordwind'],
    // The realm travels in the "realm" header: one that cannot is not used, with a warning.
    ['a stored realm holding a line break', { realm: 'acme\r\nx-evil: 1' }, undefined],
    ['a broken stored realm, then the picked one', { realm: 'acme\n', tempRealm: 'nordwind' }, 'nordwind'],
  ])('%s reads as %j', async (_case, stored, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { realm } = create(stored);
    expect(await realm.read()).toBe(expected);
    // No row holds more than one broken value, so the count is 1 or 0: 'acme\n' warns once, then
    // 'nordwind' is read silently.
    const refused = Object.values(stored).some((value) => /[\r\n]/.test(value));
    expect(warn).toHaveBeenCalledTimes(refused ? 1 : 0);
  });

  it('keeps no realm that a header cannot carry, and says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { realm, settings } = create({ realm: 'acme' });
    realm.keep('evil\r\nx: 1');
    realm.keepPicked('evil\n');
    await Promise.resolve();
    // The earlier realm survives: a refused value neither replaces nor clears it.
    expect(await settings.fetch('realm')).toBe('acme');
    expect(await settings.fetch('tempRealm')).toBeNull();
    // Comparing the whole list also proves that nothing else warned.
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      'Refused the preference "realm": a realm that cannot be sent in a request header',
      'Refused the preference "tempRealm": a realm that cannot be sent in a request header',
    ]);
  });
});
