import { Component, Inject, Input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ROOT_COMPONENT, RootComponent } from '../../config/root-component';

/** The bottom tab bar of crawl realms. */
@Component({
  selector: 'tab-navigation',
  template: '',
})
export class TabNavigation {
  /** The root navigation. */
  @Input() nav: IonNav | undefined;

  /** The root component `Application`, which hosts this bar. */
  constructor(@Inject(ROOT_COMPONENT) protected app: RootComponent) {}
}
