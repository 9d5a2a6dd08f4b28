import { Component, forwardRef, Inject, Input, OnInit } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { Application } from '../../app/app.component';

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

  // The root component hosts this list, so it is referred to lazily.
  constructor(@Inject(forwardRef(() => Application)) private app: Application) {}

  ngOnInit(): void {
    this.isCrawlApp = (this.app as { isCrawlApp?: boolean }).isCrawlApp;
  }
}
