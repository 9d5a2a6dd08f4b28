import { Inject, Injectable, InjectionToken } from '@angular/core';
import { PAGE_LOADER, type PageLoader } from '../../config/page-loader';
import { errorAsJson } from '../../helpers/error-text';
import { textKey } from '../../helpers/text-key';
import { Slide } from '../../models/content/slide';
import { Presentation } from '../../models/presentation/presentation';
import {
  SplitPaneNavigationMessage,
  SplitPaneRecordName,
} from '../../models/navigation/split-pane-navigation-message';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { EventProvider } from '../../providers/event/event.provider';
import { EntryLike, PresentationEntries } from '../../providers/presentation/presentation-entries';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { ContentAlerts } from '../tiles/collateral/content-alerts';

/**
 * The message type a split-pane item page asks presentation mode with; such a page provides it,
 * so that its host opens presentation mode above the split pane. Elsewhere the tile's own
 * navigator pushes it.
 */
export const PRES_MODE_TYPE = new InjectionToken<string>('presentation mode message type');

export const ACCESS_NEEDED = textKey('Access Needed');
export const ACCESS_NEEDED_MESSAGE = textKey(
  'Your account doesn’t have access the content in this Presentation package',
);
export const NO_CONTENT = textKey('This presentation has no content');
export const NO_CONTENT_MESSAGE = textKey('Please add content to this presentation');
export const PRESENTATION_UNREADABLE = textKey('Presentation not available');
export const PRESENTATION_UNREADABLE_MESSAGE = textKey(
  'This presentation could not be opened. Please check your connection and try again.',
);

/** What play pushes onto when no split-pane host takes the message. */
export interface PlayNavigator {
  push(page: unknown): Promise<unknown>;
}

/** Slides grouped by category, the groups in the order their first slide comes. */
export function groupByCategory(slides: readonly Slide[]): Slide[][] {
  const groups = new Map<string | undefined, Slide[]>();
  for (const slide of slides) {
    const group = groups.get(slide.category);
    if (group) group.push(slide);
    else groups.set(slide.category, [slide]);
  }
  return [...groups.values()];
}

/** Opens presentation mode on a presentation row's record. */
@Injectable({ providedIn: 'root' })
export class PresentationPlayer {
  constructor(
    private presentations: PresentationService,
    private resolver: PresentationEntries,
    private events: EventProvider,
    private alerts: ContentAlerts,
    private bus: EventBusProvider,
    @Inject(PAGE_LOADER) private pages: PageLoader,
  ) {}

  /**
   * Reads the record again, keeps what the user may see (shared rows), groups its slides and
   * opens presentation mode; true once it was asked for. The view event names the tile's record.
   */
  async play(
    record: Presentation,
    options: {
      shared: boolean;
      type: string | null | undefined;
      navigator: PlayNavigator | null | undefined;
      resolve: (references: readonly EntryLike[]) => Promise<Slide[]>;
    },
  ): Promise<boolean> {
    let references: readonly EntryLike[];
    try {
      const read = await this.presentations.getPresentation(record.id as string);
      if (!read) throw new Error('no copy of the presentation');
      references = Array.isArray(read.slides) ? read.slides : [];
      if (options.shared) references = await this.resolver.permitted(references);
    } catch (error) {
      console.error('The presentation could not be read for presentation mode: ' + errorAsJson(error));
      await this.tell(PRESENTATION_UNREADABLE, PRESENTATION_UNREADABLE_MESSAGE);
      return false;
    }
    if (options.shared && references.length === 0) {
      await this.tell(ACCESS_NEEDED, ACCESS_NEEDED_MESSAGE);
      return false;
    }
    const slides = await options.resolve(references);
    if (slides.length === 0) {
      await this.tell(NO_CONTENT, NO_CONTENT_MESSAGE);
      return false;
    }
    this.presentations.setPresentationData({ collateral: groupByCategory(slides) });
    if (options.type) {
      const message = new SplitPaneNavigationMessage();
      message.name = SplitPaneRecordName.PRESENTATION;
      message.object = '';
      message.type = options.type;
      this.bus.getSubject(EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT).next(message);
    } else {
      await options.navigator?.push(await this.pages('PresentationModePage'));
    }
    const { id, name, thumbnail, description } = record;
    void this.events
      .storeEvent(EventProvider.VIEW_PRESENTATION, { presentation: { id, name, thumbnail, description } })
      ?.catch?.((error: unknown) => console.error('The view could not be recorded: ' + errorAsJson(error)));
    return true;
  }

  private tell(title: string, message: string): Promise<void> {
    return this.alerts.notice(title, this.alerts.t(message), 'Ok', false);
  }
}
