import { Inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import {
  NO_CONTENT,
  NO_CONTENT_MESSAGE,
  PRESENTATION_UNREADABLE,
  PRESENTATION_UNREADABLE_MESSAGE,
} from '../../components/search-presentation-tile/presentation-player';
import { LOADING_PRESENTATION } from '../../components/search-presentation-tile/search-presentation-tile.component';
import { ContentAlerts } from '../../components/tiles/collateral/content-alerts';
import { PAGE_LOADER, type PageLoader } from '../../config/page-loader';
import { errorAsJson } from '../../helpers/error-text';
import { Slide } from '../../models/content/slide';
import { Presentation } from '../../models/presentation/presentation';
import { EventProvider } from '../../providers/event/event.provider';
import {
  openPresentationViewer,
  ViewerNavigator,
  ViewerOpening,
} from '../../providers/nav-proxy/open-viewer';
import { EntryLike, PresentationEntries } from '../../providers/presentation/presentation-entries';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { showLibraryLoading } from '../split-pane/library-loading';

/**
 * Opens a presentation in the viewer, for the My Presentations page and the presentations split
 * pane: the record is read again, a shared one keeps only what the user may see, its slides are
 * resolved, and the view is recorded from the fresh record. A failed read or permission search,
 * or nothing left to show, is said and records nothing.
 */
@Injectable({ providedIn: 'root' })
export class PresentationOpener {
  constructor(
    private service: PresentationService,
    private resolver: PresentationEntries,
    private events: EventProvider,
    private loadingCtrl: LoadingController,
    private alerts: ContentAlerts,
    @Inject(PAGE_LOADER) private pages: PageLoader,
  ) {}

  /** True once the viewer was asked for. */
  async open(
    presentation: Presentation,
    navigator: ViewerNavigator | null,
    shared = false,
  ): Promise<boolean> {
    let fresh: Presentation | undefined | null;
    let entries: readonly EntryLike[];
    try {
      fresh = await this.service.getPresentation(presentation?.id as string);
      if (!fresh) throw new Error('no copy of the presentation');
      entries = Array.isArray(fresh.slides) ? fresh.slides : [];
      if (shared) entries = await this.resolver.permitted(entries);
    } catch (error) {
      console.error('The presentation could not be read again: ' + errorAsJson(error));
      await this.tell(PRESENTATION_UNREADABLE, PRESENTATION_UNREADABLE_MESSAGE);
      return false;
    }
    const slides = await this.pullPresentationSlides(entries);
    if (slides.length === 0) {
      await this.tell(NO_CONTENT, NO_CONTENT_MESSAGE);
      return false;
    }
    if (!navigator) return false;
    fresh.slides = slides as unknown as Presentation['slides'];
    await openPresentationViewer(navigator, fresh as unknown as ViewerOpening, this.pages);
    const { id, name, thumbnail, description } = fresh;
    void this.events
      .storeEvent(EventProvider.VIEW_PRESENTATION, { presentation: { id, name, thumbnail, description } })
      ?.catch?.((error: unknown) => console.error('The view could not be recorded: ' + errorAsJson(error)));
    return true;
  }

  /** The entries' slides that can be shown (not expired; offline no Office documents). */
  async pullPresentationSlides(entries: readonly EntryLike[] | null | undefined): Promise<Slide[]> {
    const closeLoading = showLibraryLoading(this.loadingCtrl, this.alerts.t(LOADING_PRESENTATION));
    try {
      return await this.resolver.resolve(entries ?? []);
    } finally {
      closeLoading();
    }
  }

  tell(title: string, message: string): Promise<void> {
    return this.alerts.notice(title, this.alerts.t(message), 'Ok', false);
  }
}
