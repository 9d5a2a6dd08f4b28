import { InjectionToken } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';

/**
 * The root component as the navigation aids and the screens that it hosts see it. A token rather than the class,
 * so that they do not import the component that imports them.
 */
export interface RootComponent {
  /** The realm has the crawl role; nothing until the start-up has decided. */
  readonly isCrawlApp: boolean | undefined;
  /** The application navigator, on which every screen is pushed; nothing before the view exists. */
  readonly nav: IonNav | undefined;
}

export const ROOT_COMPONENT = new InjectionToken<RootComponent>('RootComponent');
