/*
 * Prepares the services that presentation mode reads from, then pushes its page onto the root
 * navigator. The order matters: the mail listener, dashboard flags and hand-off are in place
 * before the page is created. Published mail baskets gather in module state across openings, and a
 * reader returns them as lists of slide ids.
 */
import { Injector, NgZone } from '@angular/core';
import { PAGE_LOADER } from '../config/page-loader';
import { Slide } from '../models/content/slide';
import type { PresentationData } from '../models/presentation/presentation-data';
import { AppointmentService } from '../providers/appointment/appointment.service';
import { EventBusProvider } from '../providers/event-bus/event-bus.provider';
import { PresentationService } from '../providers/presentation/presentation.service';
import type { PresModeHostOptions, PresModeHostState } from '../testing/harness';

const state: PresModeHostState = { mailPublished: [] };
/**
 * Keeps the subscription to one per page load; without it, a second opening would record each
 * basket twice.
 */
let listening = false;

/**
 * Turns the records of each inner list into Slide models, keeping the order. An inner entry that
 * is not an array passes through as it is, and an outer value that is not an array gives
 * undefined.
 */
function slides(lists: unknown): Slide[][] | undefined {
  return Array.isArray(lists)
    ? lists.map((list) => (Array.isArray(list) ? list.map((record) => Slide.of(record as object)) : list))
    : undefined;
}

/**
 * Browser-test build only: stores a hand-off as the screens that open presentation mode do,
 * sets the meeting's dashboard flags, and pushes the page onto the root navigation (above an
 * empty page when asked, so that a way back to the root differs from one page back).
 */
export async function openPresentationModeHost(
  injector: Injector,
  options: PresModeHostOptions,
): Promise<void> {
  const nav = document.getElementById('nav-root') as HTMLIonNavElement | null;
  if (!nav) throw new Error('No application navigator on the page');
  const zone = injector.get(NgZone);
  const pages = injector.get(PAGE_LOADER);
  // The callback is async and run returns its promise, so awaiting it waits for the pushes and
  // passes on their errors.
  await zone.run(async () => {
    if (!listening) {
      listening = true;
      // A null basket is recorded as an empty list and a slide without an id as an empty string,
      // so positions still match the basket.
      injector
        .get(EventBusProvider)
        .getSubject<Slide[]>(EventBusProvider.MAIL_PRESENTATION_EVENT)
        .subscribe((basket) => state.mailPublished.push((basket ?? []).map((slide) => slide?.id ?? '')));
    }
    const appointments = injector.get(AppointmentService);
    // Undefined leaves the flag as it was, while false is still passed on.
    if (options.dashboard !== undefined) appointments.setDashboard(options.dashboard);
    if (options.preview !== undefined) appointments.setPreviewDashboard(options.preview);
    const handOff = options.handOff;
    // Undefined skips the call and keeps the stored hand-off. Null is passed on as null, because
    // the && stops before the copy is built.
    if (handOff !== undefined)
      injector.get(PresentationService).setPresentationData(
        (handOff && {
          ...handOff,
          collateral: slides(handOff.collateral) as Slide[][],
          references: slides(handOff.references),
        }) as PresentationData,
      );
    // Pushed first so that it lies beneath: one step back from presentation mode then reaches this
    // page, not the root.
    if (options.under) await nav.push((await import('../pages/default/default.page')).DefaultPage);
    await nav.push(await pages('PresentationModePage'));
  });
}

export function presModeHostState(): PresModeHostState {
  // Copies the outer list, so baskets published later do not appear in a result already returned.
  return { mailPublished: [...state.mailPublished] };
}
