import { Platform } from '@ionic/angular';
import { DefaultPage } from '../pages/default/default.page';
import { ConnectivityProvider } from '../providers/connectivity/connectivity.provider';
import { KeycloakService } from '../providers/security/keycloak.service';
import { AppSettingsProvider } from '../providers/settings/app-settings.provider';
import { UserService } from '../providers/users/user.service';
import { MemoryPreferencesStore } from '../platform/preferences/memory-preferences-store';
import { fakePlatform } from '../testing/fake-platform';
import { Application, realmFromQuery } from './app.component';

describe('realmFromQuery', () => {
  it.each([
    ['?realm=acme', 'acme'],
    ['?realm=acme&view=v1', 'acme'],
    ['?view=v1&realm=acme', undefined],
    ['?realm=ac=me', 'ac'],
    ['?realm=', undefined],
    ['', undefined],
    ['?realm=a%20b', undefined],
    ['?realm=acme%2F..%2Fx', undefined],
    ['?realm=<script>', undefined],
    ['?realm=Acme.EU_2-x', 'Acme.EU_2-x'],
  ])('%s gives %s', (query, realm) => {
    expect(realmFromQuery(query)).toBe(realm);
  });
});

describe('Application start-up', () => {
  function create(init: () => Promise<boolean>, session: () => Promise<unknown>) {
    const keycloak = { init: vi.fn(init) };
    const users = { requestSession: vi.fn(session) };
    const connectivity = { setSession: vi.fn() };
    const settings = new AppSettingsProvider(fakePlatform('desktop'), new MemoryPreferencesStore());
    const app = new Application(
      fakePlatform('desktop') as Platform,
      settings,
      keycloak as unknown as KeycloakService,
      connectivity as unknown as ConnectivityProvider,
      users as unknown as UserService,
      false,
    );
    return { app, keycloak, users, connectivity, settings };
  }

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('signs in with the stored e-mail and service address, then holds the server session', async () => {
    const { app, keycloak, users, connectivity, settings } = create(
      async () => true,
      async () => ({ id: 'S-1' }),
    );
    await settings.store('', 'email', 'alice@acme.test');
    await settings.store('', 'cloud-url', 'http://localhost:4310/auth');
    await app.initializeApp();
    expect(keycloak.init).toHaveBeenCalledWith('alice@acme.test', undefined, 'http://localhost:4310/auth');
    expect(users.requestSession).toHaveBeenCalledTimes(1);
    expect(connectivity.setSession).toHaveBeenCalledWith({ id: 'S-1' });
  });

  it('a failed session request warns and goes on without a session', async () => {
    const failure = new Error('500');
    const { app, connectivity } = create(
      async () => true,
      async () => Promise.reject(failure),
    );
    await app.initializeApp();
    expect(console.warn).toHaveBeenCalledWith('Unable to establish Session! Error: ', failure);
    expect(connectivity.setSession).toHaveBeenCalledWith(null);
  });

  it('a rejected sign-in is a warning: no session is asked for and nothing fails', async () => {
    const { app, users } = create(
      async () => Promise.reject('Authentication failed - Reason: down'),
      async () => ({ id: 'S-1' }),
    );
    await expect(app.initializeApp()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(
      'Sign-in did not complete: ',
      'Authentication failed - Reason: down',
    );
    expect(console.error).not.toHaveBeenCalled();
    expect(users.requestSession).not.toHaveBeenCalled();
    expect(app.rootPage).toBe(DefaultPage);
  });
});
