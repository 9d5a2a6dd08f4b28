import { InjectionToken } from '@angular/core';

export interface SlidePagerOptions {
  direction?: 'horizontal' | 'vertical';
  slidesPerView?: number | 'auto';
  keyboard?: boolean;
}

/** Defaults for every slide pager that does not set an option itself. */
export const SLIDE_PAGER_CONFIG = new InjectionToken<SlidePagerOptions>('SlidePagerConfig');

export const DEFAULT_SLIDE_PAGER_CONFIG: SlidePagerOptions = {
  direction: 'horizontal',
  slidesPerView: 'auto',
  keyboard: true,
};
