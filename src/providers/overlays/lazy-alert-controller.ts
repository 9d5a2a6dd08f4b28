import { Injectable, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { sharedLoad } from '../../helpers/shared-load';

type AlertOptions = Parameters<AlertController['create']>[0];

/**
 * Ionic's alerts for what runs from the start: the alert component is fetched once the start
 * has shown its first page (`preload`), or with the first alert if one comes sooner, not with
 * the start-up code, which shows none when all goes well.
 */
@Injectable({ providedIn: 'root' })
export class LazyAlertController {
  // Offline, say: the next alert tries again.
  private readonly load = sharedLoad(() =>
    import('@ionic/angular/alert-controller').then(({ AlertController }) =>
      this.injector.get(AlertController),
    ),
  );

  constructor(private injector: Injector) {}

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return (await this.load()).create(options);
  }

  /** Fetches the alert component now, so that alerts show when the network is gone. */
  preload(): void {
    this.load().catch((error: unknown) => console.debug('The alert component could not be fetched', error));
  }
}
