import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { PRES_MODE_TYPE } from '../../../components/search-presentation-tile/presentation-player';
import { Slide } from '../../../models/content/slide';
import { SplitPaneMessageType } from '../../../models/navigation/split-pane-navigation-message';
import { SlideService } from '../../../providers/content/slide.service';
import {
  hasExpired,
  resolveEntries,
  type EntryLike,
} from '../../../providers/presentation/presentation-entries';
import { ResultItemContext } from '../../split-pane/result-item/result-item-context';
import { RESULT_ITEM_IMPORTS, ResultItemPage } from '../../split-pane/result-item/result-item-page';
import { showLibraryLoading } from '../../split-pane/library-loading';
import { LOADING_PRESENTATION } from '../../split-pane-search/split-pane-search/search-presentation-opening';

/** The page's title for every kind, untranslated. */
export const RECENTLY_VIEWED_TITLE = 'Recently Viewed';
export const SLIDES_ALERT_TITLE = 'Uh oh!';
export const SLIDES_ALERT_MESSAGE =
  'There seems to be an issue with the slides in your presentation, please ensure that all slides in the presentation are still valid.';

/** A presentation as the list holds it: `slides` are references until a tap resolves them. */
export interface RecentPresentation {
  slides?: EntryLike[] | null;
  [field: string]: unknown;
}

/**
 * The recently viewed screen's detail page: the viewed slides (each read whole, one after the
 * other, shown as it arrives), presentations or conversations as row tiles. A tap asks the
 * host to open the record; a presentation's slides are read first, into the list's own record.
 */
@Component({
  selector: 'recently-viewed-item',
  templateUrl: '../../split-pane/result-item/result-item.html',
  styleUrl: '../../split-pane/result-item/result-item.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: PRES_MODE_TYPE, useValue: SplitPaneMessageType.PRES_MODE_RECENT }],
  imports: RESULT_ITEM_IMPORTS,
})
export class RecentlyViewedItem extends ResultItemPage implements OnInit {
  protected readonly messageType = SplitPaneMessageType.RECENTLY_VIEWED;
  protected override readonly templateAlwaysSent = true;
  override catName = RECENTLY_VIEWED_TITLE;
  /** The whole records of the viewed slides, in list order; what the slide block shows. */
  fullSlides: Slide[] = [];

  /** Only the content kind shows slides: the whole records read so far. */
  override get slideTiles(): Slide[] | undefined {
    return this.name === 'content' ? this.fullSlides : undefined;
  }

  constructor(
    ctx: ResultItemContext,
    view: ChangeDetectorRef,
    private readonly slideService: SlideService,
    private readonly loadingCtrl: LoadingController,
    private readonly alerts: AlertController,
    private readonly translate: TranslateService,
  ) {
    super(ctx, view);
  }

  ngOnInit(): void {
    this.takeResults();
    if (this.name === 'content' && Array.isArray(this.content)) void this.getFullSlides();
  }

  /** Reads each summary's whole record, one after the other; one that cannot be read is left out. */
  async getFullSlides(): Promise<void> {
    for (const summary of this.slides ?? []) {
      const id = summary?.id;
      if (typeof id !== 'string' || id === '') continue;
      try {
        const slide = await this.slideService.getSlide(id);
        if (!slide) continue;
        this.fullSlides = [...this.fullSlides, slide];
        this.render();
      } catch (error) {
        console.debug('A recently viewed slide could not be read: ', error);
      }
    }
  }

  /** A presentation's slides are read before the host is asked to open it. */
  override openContent(object: unknown, name: string): void {
    if (name !== 'presentation') return super.openContent(object, name);
    void this.pullPresentationSlides(object as RecentPresentation).then(() =>
      super.openContent(object, name),
    );
  }

  /**
   * Reads all the presentation's slides at once under a loader and puts them, in reference
   * order, in place of its references; expired ones are left out silently, unreadable ones
   * with one alert however many there were.
   */
  async pullPresentationSlides(presentation: RecentPresentation): Promise<void> {
    const close = showLibraryLoading(this.loadingCtrl, this.translate.instant(LOADING_PRESENTATION));
    let unreadable = 0;
    try {
      const now = Date.now();
      const read = async (id: string) => {
        try {
          const slide = await this.slideService.getSlide(id);
          if (!slide) unreadable++;
          return slide;
        } catch (error) {
          unreadable++;
          console.error('There was an error returning the slides: ', error);
          throw error;
        }
      };
      const slides = await resolveEntries(presentation.slides, read, (slide) => !hasExpired(slide, now));
      presentation.slides = slides as unknown as EntryLike[];
    } finally {
      close();
    }
    if (unreadable > 0) await this.tellUnreadable();
  }

  private async tellUnreadable(): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: SLIDES_ALERT_TITLE,
        message: SLIDES_ALERT_MESSAGE,
        buttons: [{ text: 'Ok', role: 'cancel' }],
        backdropDismiss: false,
      });
      await alert.present();
    } catch (error) {
      console.error('Unable to show the alert', error);
    }
  }
}
