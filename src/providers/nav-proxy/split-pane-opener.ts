import { reportIfCodeLoadFailure } from '../../helpers/shared-load';
import { Inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { ActiveSlide } from '../../models/content/active-slide';
import { Slide } from '../../models/content/slide';
import {
  NavigationRecord,
  SplitPaneMessageType,
  SplitPaneNavigationMessage,
  SplitPaneRecordName,
} from '../../models/navigation/split-pane-navigation-message';
import { PAGE_LOADER, type PageLoader } from '../../config/page-loader';
import { openPresentationViewer, openViewer, type ViewerNavigator } from './open-viewer';
import { SPLIT_PANE_RECORDS, SplitPaneRecords } from './split-pane-records';
import { textKey } from '../../helpers/text-key';
import { resolveEntries } from '../presentation/presentation-entries';

export const UNAVAILABLE_TITLE = textKey('Content not available');
export const UNAVAILABLE_MESSAGE = textKey('This content could not be opened. Please try again later.');

/** A slide entry of a presentation as it is read back: the slide's id under `slides`. */
interface PresentationEntry extends NavigationRecord {
  slides?: string;
  sequence?: number;
}

/** A slide that the viewer can show as it is: it names its file or its outside address. */
function isWholeSlide(record: NavigationRecord): boolean {
  return !!record['entryPoint'] || !!record['remoteUrl'];
}

const sequenceOf = (slide: Slide) => (typeof slide.sequence === 'number' ? slide.sequence : Infinity);

/**
 * Opens the full-window page that a split-pane navigation message asks for, on the navigator
 * above the split pane: the viewer on a slide or a presentation, a conversation's dashboard, or
 * presentation mode. Records that come as references are read first; when one cannot be read,
 * the user is told and nothing opens.
 */
@Injectable({ providedIn: 'root' })
export class SplitPaneOpener {
  constructor(
    @Inject(SPLIT_PANE_RECORDS) private records: SplitPaneRecords,
    private alerts: AlertController,
    private translate: TranslateService,
    @Inject(PAGE_LOADER) private pages: PageLoader,
  ) {}

  /** Resolves true once a page was opened, false when nothing was. */
  async open(navigator: ViewerNavigator, message: SplitPaneNavigationMessage): Promise<boolean> {
    try {
      const opened = await this.route(navigator, message);
      if (opened === undefined) await this.tellUnavailable();
      return opened === true;
    } catch (error) {
      console.warn('The page of a split-pane message could not be opened', error);
      if (!reportIfCodeLoadFailure(error)) await this.tellUnavailable();
      return false;
    }
  }

  /** Undefined when the record to open is not there. */
  private async route(
    navigator: ViewerNavigator,
    message: SplitPaneNavigationMessage,
  ): Promise<boolean | undefined> {
    if (SplitPaneMessageType.PRESENTATION_MODE.includes(message.type)) {
      return navigator.push(await this.pages('PresentationModePage'));
    }
    const record = typeof message.object === 'object' && message.object !== null ? message.object : undefined;
    if (!record) return undefined;
    switch (message.name) {
      case SplitPaneRecordName.CONTENT: {
        const slide = await this.wholeSlide(record);
        if (!slide) return undefined;
        return openViewer(navigator, new ActiveSlide(0, slide), this.pages);
      }
      case SplitPaneRecordName.PRESENTATION: {
        const slides = await this.presentationSlides(record);
        if (slides.length === 0) return undefined;
        return openPresentationViewer(navigator, { ...record, slides }, this.pages);
      }
      case SplitPaneRecordName.CONVERSATION: {
        const conversation = record.name
          ? record
          : await this.byId(record, (id) => this.records.getConversation(id));
        if (!conversation) return undefined;
        return navigator.push(await this.pages('ConvDashboardPage'), {
          conversation,
          adminConversation: message.adminConvo,
        });
      }
      default:
        return false;
    }
  }

  private async wholeSlide(record: NavigationRecord): Promise<Slide | undefined> {
    if (isWholeSlide(record)) return Slide.of(record);
    return (await this.byId(record, (id) => this.records.getSlide(id))) ?? undefined;
  }

  /** The presentation's slides as slide records with their place, in that order; unreadable ones left out. */
  private async presentationSlides(presentation: NavigationRecord): Promise<Slide[]> {
    const entries = Array.isArray(presentation['slides'])
      ? (presentation['slides'] as PresentationEntry[])
      : [];
    const read = (id: string) => this.records.getSlide(id);
    const slides = await Promise.all(
      entries.map((entry) => (isWholeSlide(entry) ? [Slide.of(entry)] : resolveEntries([entry], read))),
    );
    return slides.flat().sort((a, b) => sequenceOf(a) - sequenceOf(b));
  }

  private async byId<T>(
    record: NavigationRecord,
    read: (id: string) => Promise<T | null | undefined>,
  ): Promise<T | undefined> {
    const id = record.id;
    if (typeof id !== 'string' || id === '') return undefined;
    return (await read(id)) ?? undefined;
  }

  private async tellUnavailable(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant(UNAVAILABLE_TITLE),
      message: this.translate.instant(UNAVAILABLE_MESSAGE),
      buttons: [this.translate.instant('OK')],
    });
    await alert.present();
  }
}
