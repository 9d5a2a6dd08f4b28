/*
 * Offers a page of buttons that open the slide viewer on prepared content and collects what each
 * opening resolves to. Openings are fully built before the page is pushed, so a tap goes straight
 * to the viewer without loading slides first. Results gather in a static list shared by all
 * instances of the page, and it is not cleared between calls.
 */
import { Component, inject, Injector } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ActiveSlide } from '../models/content/active-slide';
import { Slide } from '../models/content/slide';
import { PAGE_LOADER } from '../config/page-loader';
import { openPresentationViewer, openViewer, type ViewerOpening } from '../providers/nav-proxy/open-viewer';
import { SlideService } from '../providers/content/slide.service';
import type { ViewerHostOpening } from '../testing/harness';

interface PreparedOpening {
  /**
   * Also the key by which the template tracks its buttons, so labels should differ within one
   * list.
   */
  label: string;
  presentation: boolean;
  opening: ViewerOpening;
}

/** Browser-test build only: one button per opening, each opening the viewer from its own tap. */
@Component({
  selector: 'harness-viewer-host',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      @for (entry of openings; track entry.label) {
        <p>
          <button type="button" class="open-viewer" (click)="open(entry)">Open {{ entry.label }}</button>
        </p>
      }
    </ion-content>
  `,
})
export class HarnessViewerHost {
  /** Navigation parameter. */
  openings: PreparedOpening[] = [];
  /** What each opening answered, in order. */
  static readonly results: boolean[] = [];
  private readonly pages = inject(PAGE_LOADER);

  open(entry: PreparedOpening): void {
    const nav = document.getElementById('nav-root') as HTMLIonNavElement;
    const opened = entry.presentation
      ? openPresentationViewer(nav, entry.opening, this.pages)
      : openViewer(nav, entry.opening, this.pages);
    // Added when the opening's promise resolves, so results follow the order of settling rather
    // than of tapping, and a read right after a tap may come too early.
    void opened.then((result) => HarnessViewerHost.results.push(result));
  }
}

async function prepare(slides: SlideService, spec: ViewerHostOpening): Promise<PreparedOpening> {
  const records = await Promise.all(
    (spec.slideIds ?? []).map(async (id, n) => {
      // Built from a spread copy, so setting the sequence below leaves the object returned by the
      // service unchanged.
      const slide = Slide.of({ ...(await slides.getSlide(id)) });
      const sequence = spec.sequences?.[n];
      // With ids a and b and sequences 0 and null, a gets 0 while b keeps its stored sequence.
      if (sequence !== undefined && sequence !== null) slide.sequence = sequence;
      return slide;
    }),
  );
  // Slides fetched by id come first, in the order of their ids, then the inline records; the index
  // counts through this joined list.
  const all = [...records, ...(spec.slides ?? []).map((record) => Slide.of(record))];
  if (spec.presentation) {
    return { label: spec.label, presentation: true, opening: { slides: all, index: spec.index } };
  }
  const active = new ActiveSlide(spec.index ?? 0, all[0]);
  active.slides = all;
  return { label: spec.label, presentation: false, opening: active };
}

/** Pushes the host with its buttons onto the application navigator; resolves once it is shown. */
export async function openViewerHost(injector: Injector, specs: ViewerHostOpening[]): Promise<void> {
  const slides = injector.get(SlideService);
  // A single failed slide lookup rejects the whole call before anything is pushed.
  const openings = await Promise.all(specs.map((spec) => prepare(slides, spec)));
  const nav = document.getElementById('nav-root') as HTMLIonNavElement | null;
  if (!nav) throw new Error('No application navigator on the page');
  await nav.push(HarnessViewerHost, { openings });
}

export function viewerHostResults(): boolean[] {
  return HarnessViewerHost.results;
}
