import { Inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { PAGE_LOADER, type PageLoader } from '../../../config/page-loader';
import { errorAsJson } from '../../../helpers/error-text';
import { textKey } from '../../../helpers/text-key';
import { Slide } from '../../../models/content/slide';
import { SlideService } from '../../../providers/content/slide.service';
import { EventProvider } from '../../../providers/event/event.provider';
import { openPresentationViewer, type ViewerNavigator } from '../../../providers/nav-proxy/open-viewer';
import { entryId, hasExpired, type EntryLike } from '../../../providers/presentation/presentation-entries';
import { showLibraryLoading } from '../../split-pane/library-loading';

export const LOADING_PRESENTATION = textKey('Loading Presentation... Please Wait');
export const NO_CONTENT_TITLE = textKey('This presentation has no content');
export const NO_CONTENT_MESSAGE = textKey('Please add content to this presentation');

/** A presentation as the search list hands it over: its entries already resolved to slides. */
export interface SearchPresentation {
  id?: unknown;
  name?: unknown;
  thumbnail?: unknown;
  description?: unknown;
  slides?: EntryLike[] | null;
}

/**
 * Opens a presentation found by a search: its slides are read again one after the other under
 * a loader, expired ones left out as play does, then the viewer shows them and the view is
 * recorded. A presentation with nothing to show gets the no-content alert instead.
 */
@Injectable({ providedIn: 'root' })
export class SearchPresentationOpening {
  constructor(
    private slides: SlideService,
    private loadingCtrl: LoadingController,
    private alerts: AlertController,
    private translate: TranslateService,
    private events: EventProvider,
    @Inject(PAGE_LOADER) private pages: PageLoader,
  ) {}

  /** The entries' slides in entry order, each with its entry's `sequence`, `id` and `slides`. */
  async pullPresentationSlides(entries: readonly EntryLike[] | null | undefined): Promise<Slide[]> {
    let close: (() => void) | undefined = showLibraryLoading(
      this.loadingCtrl,
      this.translate.instant(LOADING_PRESENTATION),
    );
    const closeOnce = () => {
      close?.();
      close = undefined;
    };
    const now = Date.now();
    const result: Slide[] = [];
    try {
      for (const entry of Array.isArray(entries) ? entries : []) {
        const id = typeof entry?.id === 'string' && entry.id !== '' ? entry.id : entryId(entry);
        try {
          if (!id) throw new Error('The entry names no slide');
          const slide = await this.slides.getSlide(id);
          if (!slide) throw new Error('The slide is not there: ' + id);
          if (hasExpired(slide, now)) continue;
          result.push(Slide.of({ ...slide, sequence: entry.sequence, id, slides: entry.slides ?? id }));
        } catch (error) {
          console.error('A slide of the presentation could not be read: ' + errorAsJson(error));
          closeOnce();
        }
      }
    } finally {
      closeOnce();
    }
    return result;
  }

  /** Resolves true once the viewer was pushed. */
  async onPresentationClick(navigator: ViewerNavigator, presentation: SearchPresentation): Promise<boolean> {
    const slides = presentation.slides?.length ? await this.pullPresentationSlides(presentation.slides) : [];
    if (slides.length === 0) {
      await this.tellNoContent();
      return false;
    }
    presentation.slides = slides as unknown as EntryLike[];
    const opened = await openPresentationViewer(navigator, presentation as never, this.pages);
    const { id, name, thumbnail, description } = presentation;
    this.events
      .storeEvent(EventProvider.VIEW_PRESENTATION, { presentation: { id, name, thumbnail, description } })
      .catch((error: unknown) => console.warn('The view of the presentation was not recorded', error));
    return opened;
  }

  private async tellNoContent(): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: this.translate.instant(NO_CONTENT_TITLE),
        message: this.translate.instant(NO_CONTENT_MESSAGE),
        buttons: [{ text: this.translate.instant('Ok'), role: 'cancel' }],
        backdropDismiss: false,
      });
      await alert.present();
    } catch (error) {
      console.error('Unable to show the alert', error);
    }
  }
}
