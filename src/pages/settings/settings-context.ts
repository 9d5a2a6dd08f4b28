/*
 * Gathers the settings screen's collaborators into one root-level injectable whose constructor
 * parameters become its readonly fields. It adds no logic or state: callers reach straight through
 * to the service they need, as the dialog functions do with `ctx.alertCtrl`, `ctx.translate` and
 * `ctx.documentStore`. Those functions get the context as an argument and so need no injection of
 * their own, which also lets a spec pass a plain object holding just the fields in use.
 */
import { Inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../providers/overlays/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { SETTINGS_LINKS, SettingsLinks } from '../../config/settings-links-config';
import { IN_APP_BROWSER, InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { CategoryService } from '../../providers/content/category.service';
import { DocumentStoreService } from '../../providers/database/document-store.service';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { FilterService } from '../../providers/filter/filter.service';
import { HeaderProvider } from '../../providers/header/header.provider';
import { LanguageManagerService } from '../../providers/language/language-manager.service';
import { MeetingService } from '../../providers/meetings/meeting.service';
import { PlatformService } from '../../providers/platform/platform.service';
import { KeycloakService } from '../../providers/security/keycloak.service';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { UserSettingsService } from '../../providers/settings/user-settings.service';
import { VersionManagerService } from '../../providers/version/version-manager.service';
import { WebsocketProvider } from '../../providers/websocket/websocket.provider';

/** The services the settings screen reads and calls, handed over as one. */
@Injectable({ providedIn: 'root' })
export class SettingsContext {
  constructor(
    readonly connectivity: ConnectivityProvider,
    readonly keycloak: KeycloakService,
    readonly platform: PlatformService,
    readonly userSettings: UserSettingsService,
    readonly realmSettings: RealmSettingsService,
    readonly versions: VersionManagerService,
    readonly languageManager: LanguageManagerService,
    readonly categories: CategoryService,
    readonly filters: FilterService,
    readonly bus: EventBusProvider,
    readonly translate: TranslateService,
    readonly websocket: WebsocketProvider,
    readonly meetings: MeetingService,
    readonly header: HeaderProvider,
    readonly documentStore: DocumentStoreService,
    readonly modalCtrl: ModalController,
    readonly alertCtrl: AlertController,
    @Inject(IN_APP_BROWSER) readonly browser: InAppBrowser,
    @Inject(SETTINGS_LINKS) readonly links: SettingsLinks,
  ) {}
}
