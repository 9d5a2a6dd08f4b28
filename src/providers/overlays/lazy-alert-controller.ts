import { Injectable, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';

type AlertOptions = Parameters<AlertController['create']>[0];

/**
 * Ionic's alerts for what runs from the start: the alert component is fetched when the first
 * alert is made, not with the start-up code, which shows none when all goes well.
 */
@Injectable({ providedIn: 'root' })
export class LazyAlertController {
  private controller?: Promise<AlertController>;

  constructor(private injector: Injector) {}

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    this.controller ??= import('@ionic/angular/alert-controller').then(({ AlertController }) =>
      this.injector.get(AlertController),
    );
    return (await this.controller).create(options);
  }
}
