import { Component, Inject, Type, ViewChild } from '@angular/core';
import { IonApp, IonNav, Platform } from '@ionic/angular';
import { DefaultPage } from '../pages/default/default.page';
import { ConnectivityProvider } from '../providers/connectivity/connectivity.provider';
import { KeycloakService } from '../providers/security/keycloak.service';
import { isValidRealmName } from '../providers/security/realm-name';
import { AppSettingsProvider } from '../providers/settings/app-settings.provider';
import { UserService } from '../providers/users/user.service';
import { PackageManifest } from './package-manifest';
import { START_UP_ENABLED } from './start-up-switch';

/** The main body of the start-up begins this long after the platform is ready. */
const START_UP_DELAY_MS = 100;

/**
 * The realm of the start URL's query: only as its first parameter ("?realm="), the value as it
 * stands (cut at a second "="), and only when it is a plain realm name.
 */
export function realmFromQuery(query: string): string | undefined {
  const first = query.split('&')[0];
  const parts = first.split('=');
  if (parts[0] !== '?realm') return undefined;
  const realm = parts[1];
  return isValidRealmName(realm) ? realm : undefined;
}

/** The root component: owns the root navigation on which every screen is pushed. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `
    <ion-app>
      <ion-nav id="nav-root" #nav [root]="rootPage" [swipeGesture]="false"></ion-nav>
    </ion-app>
  `,
})
export class Application {
  version: string = PackageManifest.version;
  rootPage: Type<unknown> = DefaultPage;
  @ViewChild('nav', { static: true }) nav!: IonNav;

  constructor(
    private platform: Platform,
    private settings: AppSettingsProvider,
    private keycloak: KeycloakService,
    private connectivity: ConnectivityProvider,
    private userService: UserService,
    @Inject(START_UP_ENABLED) startUp: boolean,
  ) {
    if (!startUp) return;
    void this.initializePlatform().then(() => {
      setTimeout(() => void this.initializeApp(), START_UP_DELAY_MS);
    });
  }

  async initializePlatform(): Promise<void> {
    await this.platform.ready();
  }

  /** The main body of the start-up; a step that cannot complete leaves the root page as it is. */
  async initializeApp(): Promise<void> {
    try {
      await this.readSettingsThenAuthenticate();
    } catch (error) {
      console.warn('Sign-in did not complete: ', error);
      return;
    }
    await this.setupSession();
  }

  /** Obtains the server session; without one the start goes on. */
  async setupSession(): Promise<void> {
    try {
      const session = await this.userService.requestSession();
      this.connectivity.setSession(session);
    } catch (error) {
      console.warn('Unable to establish Session! Error: ', error);
      this.connectivity.setSession(null);
    }
  }

  /** Reads the stored e-mail, the start URL's realm and the stored service address, then signs in. */
  async readSettingsThenAuthenticate(): Promise<boolean> {
    let email: string | undefined;
    try {
      email = (await this.settings.fetch('email')) ?? undefined;
    } catch {
      console.debug('email - not available in settings');
    }
    const realm = realmFromQuery(window.location.search);
    let cloudUrl: string | undefined;
    try {
      cloudUrl = (await this.settings.fetch('cloud-url')) ?? undefined;
    } catch {
      console.debug('realm - not available in settings');
    }
    return this.authenticate(email, realm, cloudUrl);
  }

  /** The identity step: resolves true when a user is signed in. */
  authenticate(
    email: string | undefined,
    realm: string | undefined,
    uri: string | undefined,
  ): Promise<boolean> {
    return this.keycloak.init(email, realm, uri);
  }
}
