import { DOCUMENT, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import type { provideIonicAngular } from '@ionic/angular/provide';
import { initialize } from '@ionic/core/components';

type IonicConfig = NonNullable<Parameters<typeof provideIonicAngular>[0]>;

/**
 * Ionic's own root providers less what only serves Angular routes and popovers, which this app
 * (pages in an `ion-nav`, no routes, no popovers) never uses: the router-outlet input binding
 * would bring the whole Angular router into the start-up code, the popover controller the
 * popover component. The modal controller is provided on first use
 * (src/providers/overlays/modal-controller.ts), so the modal component comes with the first dialog.
 */
export function provideIonic(config: IonicConfig) {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build hydrates nothing, so no element waits to be shown.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
