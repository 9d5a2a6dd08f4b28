import { ElementRef } from '@angular/core';
import { ActiveSlide } from '../../models/content/active-slide';
import { Slide } from '../../models/content/slide';
import type { PageLoader } from '../../config/page-loader';
import { openViewer, type ViewerNavigator } from '../../providers/nav-proxy/open-viewer';

/** The older header over a grid of slide cards, the heading first; each card plays its slide. */
export const SLIDE_GRID_TEMPLATE = `
  <ion-header><header-bar></header-bar></ion-header>
  <ion-content class="ion-padding">
    <div class="slide-grid">
      <h2 class="slide-grid-heading">{{ heading }}</h2>
      @for (slide of slides; track $index) {
        <slide-tile [slide]="slide" (play)="play($event)"></slide-tile>
      }
    </div>
  </ion-content>
`;

export const UPLOADS_CATEGORY_REQUEST = { category: 'My Uploads' } as const;

/** The slides of a search answer, a list of slides; nothing for any other answer. */
export function slidesOf(answer: unknown): Slide[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((item): item is object => typeof item === 'object' && item !== null && !Array.isArray(item))
    .map((item) => Slide.of(item));
}

/** The navigator that holds the element's page. */
export function navigatorOf(host: ElementRef<HTMLElement>): ViewerNavigator | null {
  return host.nativeElement.closest('ion-nav') as unknown as ViewerNavigator | null;
}

/** Opens the slide alone in the viewer; an absent slide is ignored. */
export function openSlide(host: ElementRef<HTMLElement>, slide: unknown, pages: PageLoader): void {
  const nav = navigatorOf(host);
  if (!slide || typeof slide !== 'object' || !nav) return;
  openViewer(nav, new ActiveSlide(0, slide as Slide), pages).catch((error: unknown) =>
    console.error('Unable to open the viewer', error),
  );
}
