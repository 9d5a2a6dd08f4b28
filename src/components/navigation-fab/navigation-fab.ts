import { Component, Inject, Input, OnInit } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ROOT_COMPONENT, RootComponent } from '../../config/root-component';

/** The floating navigation list of small screens. */
@Component({
  selector: 'navigation-fab',
  template: '',
})
export class NavigationFab implements OnInit {
  /** The root navigation. */
  @Input() nav: IonNav | undefined;
  @Input() accentColor = '';
  /** The root component's crawl flag, as it stood when this list was set up. */
  isCrawlApp: boolean | undefined;

  /** The root component `Application`, which hosts this list. */
  constructor(@Inject(ROOT_COMPONENT) private app: RootComponent) {}

  ngOnInit(): void {
    this.isCrawlApp = this.app.isCrawlApp;
  }
}
