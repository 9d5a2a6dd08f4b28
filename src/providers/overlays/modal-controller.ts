import { ModalController } from '@ionic/angular/modal-controller';

// Ionic's modal controller is provided by the root injector only when asked for: the start-up
// code never names it (see LazyModalController), so its modal component stays out of the
// start-up bundle. Ionic leaves it without a scope of its own, for `provideIonicAngular` to list.
(ModalController as unknown as { ɵprov: { providedIn: unknown } }).ɵprov.providedIn = 'root';

/** Ionic's `ModalController`, provided by the root injector on first use. Import it from here. */
export { ModalController };
