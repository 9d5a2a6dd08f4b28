import { Component, forwardRef, Inject, Input } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { Application } from '../../app/app.component';

/** The bottom tab bar of crawl realms. */
@Component({
  selector: 'tab-navigation',
  template: '',
})
export class TabNavigation {
  /** The root navigation. */
  @Input() nav: IonNav | undefined;

  // The root component hosts this bar, so it is referred to lazily.
  constructor(@Inject(forwardRef(() => Application)) protected app: Application) {}
}
