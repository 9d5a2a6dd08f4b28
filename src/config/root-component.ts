import { InjectionToken } from '@angular/core';

/**
 * The root component as the navigation aids that it hosts see it. A token rather than the class,
 * so that they do not import the component that imports them.
 */
export interface RootComponent {
  /** The realm has the crawl role; nothing until the start-up has decided. */
  readonly isCrawlApp: boolean | undefined;
}

export const ROOT_COMPONENT = new InjectionToken<RootComponent>('RootComponent');
