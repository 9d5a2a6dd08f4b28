import { Type } from '@angular/core';

/** A page that the application can load by name on first use. */
export interface PageLink {
  /** The page's class name. */
  name: string;
  /** Its address segment. */
  segment: string;
  /** How early it may be fetched before it is needed. */
  priority: 'high' | 'low' | 'off';
  /** The pages placed below it when it is opened by its address. */
  defaultHistory: string[];
  /** Loads the page's own module. */
  loadChildren: () => Promise<Type<unknown>>;
}

/** The application's page registry. */
export const PAGE_LINKS: readonly PageLink[] = [
  {
    name: 'PlaceholderPage',
    segment: 'placeholder',
    priority: 'low',
    defaultHistory: [],
    loadChildren: () =>
      import('../pages/split-pane/placeholder/placeholder.module').then((m) => m.PlaceholderPageModule),
  },
];
