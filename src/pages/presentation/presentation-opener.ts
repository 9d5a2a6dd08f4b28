import { Inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import {
  ACCESS_NEEDED,
  ACCESS_NEEDED_MESSAGE,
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
import {
  EntryLike,
  PresentationEntries,
  ResolveOptions,
} from '../../providers/presentation/presentation-entries';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { showLibraryLoading } from '../split-pane/library-loading';

/** How a screen opens a presentation. */
export interface OpenOptions extends ResolveOptions {
  /** Shared with the user: only the slides the user may see. */
  shared?: boolean;
}

/** True when the record names at least one slide entry. */
export function hasEntries(presentation: Presentation | null | undefined): boolean {
  return Array.isArray(presentation?.slides) && presentation.slides.length > 0;
}

/**
 * Opens a presentation in the viewer, for the My Presentations page and the presentations split
 * pane: a record without entries is refused before any request; otherwise it is read again, a
 * shared one keeps only what the user may see, its slides are resolved, and the view is
 * recorded from the fresh record. A failed read or permission search, no permitted slide, or
 * nothing left to show, is said and records nothing.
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
    options: OpenOptions = {},
  ): Promise<boolean> {
    if (!hasEntries(presentation)) {
      await this.tell(NO_CONTENT, NO_CONTENT_MESSAGE);
      return false;
    }
    let fresh: Presentation | undefined | null;
    let entries: readonly EntryLike[];
    try {
      fresh = await this.service.getPresentation(presentation?.id as string);
      if (!fresh) throw new Error('no copy of the presentation');
      entries = Array.isArray(fresh.slides) ? fresh.slides : [];
      if (options.shared) entries = await this.resolver.permitted(entries);
    } catch (error) {
      console.error('The presentation could not be read again: ' + errorAsJson(error));
      await this.tell(PRESENTATION_UNREADABLE, PRESENTATION_UNREADABLE_MESSAGE);
      return false;
    }
    if (options.shared && entries.length === 0) {
      await this.tell(ACCESS_NEEDED, ACCESS_NEEDED_MESSAGE);
      return false;
    }
    const slides = await this.pullPresentationSlides(entries, options);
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

  /** The entries' slides that can be shown (not expired; offline no Office documents unless kept). */
  async pullPresentationSlides(
    entries: readonly EntryLike[] | null | undefined,
    options: ResolveOptions = {},
  ): Promise<Slide[]> {
    const closeLoading = showLibraryLoading(this.loadingCtrl, this.alerts.t(LOADING_PRESENTATION));
    try {
      return await this.resolver.resolve(entries ?? [], {
        keepOfficeOffline: options.keepOfficeOffline === true,
      });
    } finally {
      closeLoading();
    }
  }

  tell(title: string, message: string): Promise<void> {
    return this.alerts.notice(title, this.alerts.t(message), 'Ok', false);
  }
}
