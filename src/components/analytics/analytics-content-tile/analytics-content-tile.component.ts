import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslateService } from '@ngx-translate/core';
import { SharedContent, sameContentId } from '../../../models/analytics/shared-content';
import { ActiveSlide } from '../../../models/content/active-slide';
import { Slide } from '../../../models/content/slide';
import { ImgLoader } from '../../../modules/image-cache/img-loader.component';
import { SlideService } from '../../../providers/content/slide.service';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { ImageSettingsService } from '../../../providers/settings/image-settings.service';
import { ShareService } from '../../../providers/share/share.service';
import { BidiSafePipe } from '../../bidi-safe/bidi-safe.pipe';
import { ContentAlerts } from '../../tiles/collateral/content-alerts';
import { addAnalyticsIcons } from '../analytics-icons';
import { StarLook, starLooks, viewingTime } from '../analytics-texts';
import { CONTENT_SHARING, FILE_REMOVED, FILE_REMOVED_MESSAGE, NOT_SHAREABLE } from './content-tile-texts';

addAnalyticsIcons();

const FILLED = 'mail';
const OUTLINED = 'mail-outline';

/**
 * The card of one shared document: thumbnail, name, the recipients' mean rating as stars, views
 * and viewing time, and an envelope that puts the document into the share basket or takes it out.
 */
@Component({
  selector: 'analytics-content-tile',
  imports: [IonIcon, ImgLoader, BidiSafePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './analytics-content-tile.component.scss',
  templateUrl: './analytics-content-tile.component.html',
})
export class AnalyticsContentTile implements OnInit {
  @Input({ required: true }) contentData!: SharedContent;
  starStyle1: StarLook = 'star-outline';
  starStyle2: StarLook = 'star-outline';
  starStyle3: StarLook = 'star-outline';
  starStyle4: StarLook = 'star-outline';
  starStyle5: StarLook = 'star-outline';
  shareStyle = OUTLINED;
  timeString = '';
  readonly shareSlides: Slide[];
  readonly fallbackImage: string;
  /** A basket change in progress: a second tap waits for it rather than acting twice. */
  private toggling = false;

  constructor(
    private readonly shareService: ShareService,
    private readonly slides: SlideService,
    private readonly bus: EventBusProvider,
    private readonly alerts: ContentAlerts,
    private readonly translate: TranslateService,
    private readonly changes: ChangeDetectorRef,
    private readonly destroyRef: DestroyRef,
    imageSettings: ImageSettingsService,
  ) {
    this.shareSlides = shareService.shareSlideList;
    this.fallbackImage = imageSettings.getDefaultThumbnail();
  }

  ngOnInit(): void {
    this.setRatingStars();
    this.timeString = viewingTime(this.contentData.views, this.contentData.timeSpent);
    this.bus
      .getSubject<unknown>(EventBusProvider.SHARE_COMPOSE_CONTENT_REMOVED)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((slideId) => this.sharedContentRemoved(slideId));
    if (this.basketEntry()) this.shareStyle = FILLED;
  }

  /** The name shown: the display name, else the creation event's name. */
  shownName(): string {
    return this.contentData.contentName || this.contentData.name || '';
  }

  setRatingStars(): void {
    [this.starStyle1, this.starStyle2, this.starStyle3, this.starStyle4, this.starStyle5] = starLooks(
      this.contentData.rating,
    );
  }

  /** Reads the slide and asks the share analytics screen to open it; a gone one is told. */
  async viewContent(): Promise<void> {
    const slide = await this.readSlide();
    if (!slide) {
      await this.fileRemoved();
      return;
    }
    this.bus.getSubject<ActiveSlide>(EventBusProvider.ANALYTICS_OPEN_CONTENT).next(new ActiveSlide(0, slide));
  }

  /**
   * Takes the document out of the basket, or puts the slide as the library has it in, with its
   * own restrictions: a document for internal use or showing only is refused.
   */
  async addToMail(event?: Event): Promise<void> {
    event?.stopPropagation();
    if (this.toggling) return;
    this.toggling = true;
    try {
      const entry = this.basketEntry();
      if (entry) {
        await this.shareService.removeSlideToShare(entry);
        this.shareStyle = OUTLINED;
        return;
      }
      const slide = await this.readSlide();
      if (!slide) {
        await this.fileRemoved();
        return;
      }
      if (slide.internalOnly === true || slide.showOnly === true) {
        await this.alerts.notice(CONTENT_SHARING, this.translate.instant(NOT_SHAREABLE));
        return;
      }
      this.shareStyle = (await this.shareService.addSlideToShare(slide)) ? FILLED : OUTLINED;
    } finally {
      this.toggling = false;
      this.changes.markForCheck();
    }
  }

  sharedContentRemoved(slideId: unknown): void {
    if (!sameContentId(slideId, this.contentData.slideId)) return;
    this.shareStyle = OUTLINED;
    this.changes.markForCheck();
  }

  private basketEntry(): Slide | undefined {
    return this.shareSlides.find((slide) => sameContentId(slide.id, this.contentData.slideId));
  }

  /** The slide, or nothing when it is gone, unreadable, or (offline) not on this device. */
  private async readSlide(): Promise<Slide | undefined> {
    try {
      const slide = await this.slides.getSlide(String(this.contentData.slideId));
      return slide && slide.id !== undefined && slide.id !== null ? slide : undefined;
    } catch (error) {
      console.debug('The shared document could not be read: ', error);
      return undefined;
    }
  }

  private fileRemoved(): Promise<void> {
    return this.alerts.notice(FILE_REMOVED, this.translate.instant(FILE_REMOVED_MESSAGE));
  }
}
