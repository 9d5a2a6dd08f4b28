import { EventBusProvider } from '../event-bus/event-bus.provider';

/**
 * The mail button of the stand-alone pages: nothing while the basket is empty; otherwise the
 * root page's mail subject, whose handler picks the composer by the user's mail client (and
 * refuses offline), so every screen shares one choice.
 */
export function openShareEditor(basket: readonly unknown[], bus: EventBusProvider): void {
  if (basket.length === 0) return;
  bus.getSubject(EventBusProvider.SHOW_EMAIL_PAGE_EVENT).next({});
}
