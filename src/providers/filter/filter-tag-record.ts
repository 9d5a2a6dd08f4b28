import { inject, provideAppInitializer } from '@angular/core';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { SelectedFilterTags } from './selected-filter-tags';

/**
 * Records the filter subjects from boot. The content services that send the selected tags are
 * created on a screen's first use, often after the landing page selected the default filters;
 * they start from this record instead of from nothing.
 */
export function provideFilterTagRecord() {
  return provideAppInitializer(() => {
    SelectedFilterTags.record(inject(EventBusProvider));
  });
}
