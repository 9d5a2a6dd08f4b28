/*
 * Carries the services of the favourites list as readonly properties, without logic of its own, so
 * the page takes them as one constructor argument and a test can pass a plain object instead.
 */
import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ConnectivityProvider } from '../../../providers/connectivity/connectivity.provider';
import { CategoryService } from '../../../providers/content/category.service';
import { SlideService } from '../../../providers/content/slide.service';
import { NavProxyService } from '../../../providers/nav-proxy/nav-proxy.service';
import { PlatformService } from '../../../providers/platform/platform.service';
import { RatingsService } from '../../../providers/rating/ratings.service';
import { KeycloakService } from '../../../providers/security/keycloak.service';
import { RealmSettingsService } from '../../../providers/settings/realm-settings.service';

/** The services the favourites list reads and calls, handed over as one. */
@Injectable({ providedIn: 'root' })
export class FavoriteItemsContext {
  /**
   * The modifiers declare and assign the fields, hence the empty body. Angular injects by class,
   * so the imports above must remain value imports: a type-only import leaves no token at run
   * time.
   */
  constructor(
    readonly ratings: RatingsService,
    readonly slides: SlideService,
    readonly categories: CategoryService,
    readonly keycloak: KeycloakService,
    readonly platform: PlatformService,
    readonly connectivity: ConnectivityProvider,
    readonly realmSettings: RealmSettingsService,
    readonly translate: TranslateService,
    readonly proxy: NavProxyService,
  ) {}
}
