import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
} from '@angular/core';
import { ModalController } from '../../../providers/overlays/modal-controller';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TileTranslatePipe } from '../../tile-translate/tile-translate.pipe';
import { displayNameOf, Slide } from '../../../models/content/slide';
import { DownloadItem } from '../../../models/download/download-item';
import { ImgLoader } from '../../../modules/image-cache/img-loader.component';
import { ConnectivityProvider } from '../../../providers/connectivity/connectivity.provider';
import { FILE_TYPE_OFFICE, FileTypeService } from '../../../providers/content/file-type.service';
import { SlideService } from '../../../providers/content/slide.service';
import { EventBusProvider, EventSubject } from '../../../providers/event-bus/event-bus.provider';
import { ImageSettingsService } from '../../../providers/settings/image-settings.service';
import { ShareService } from '../../../providers/share/share.service';
import { PresentationService } from '../../../providers/presentation/presentation.service';
import { CollateralTileActions, TileActionDeps } from './collateral-tile-actions';
import {
  BUTTON_ORDER,
  dateRibbons,
  DownloadMark,
  descriptionMarkup,
  descriptionText,
  downloadMarks,
  FAVORITE_OFF,
  FAVORITE_ON,
  isOutOfDate,
  languageLine,
  lastHitTerm,
  MAIL_ADDED,
  MAIL_OUTLINE,
  markedDescription,
  needsFallback,
  PRESENTATION_ADDED,
  PRESENTATION_OUTLINE,
  showsButton,
  tileFacts,
  TileButton,
  TileForm,
  tileDate,
  titleMarkup,
  titleText,
} from './collateral-tile-view';
import { TileEvents, TileListener } from './tile-events';
import { TileIconComponent } from './tile-icon.component';
import { BidiSafePipe } from '../../bidi-safe/bidi-safe.pipe';
import { TileTextDirective } from './tile-text.directive';

// The row's parts whose releases stop at the tile; one listener on the row serves them all.
const RELEASE_STOPS = '.tile-title, .tile-description, .tile-action:not(.action-edit)';

/**
 * The row of one content item in every content list: picture, title, description, type, date
 * and language, the item's ribbons and marks, and its action buttons, in the form the viewport
 * width asks for (row above 600 px, card up to 600 px); only that form is built. The tile opens nothing itself:
 * its host's click on the element does, and the action buttons' clicks stop here. It renders
 * on demand only, so a long list does not re-render every tile on every event. Its icons share one
 * parsed picture per name, and unmarked texts are set as text, so a long list parses little.
 */
@Component({
  selector: 'collateral-tile',
  templateUrl: './collateral-tile.component.html',
  styleUrl: './collateral-tile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TileIconComponent,
    TileTextDirective,
    IonSpinner,
    ImgLoader,
    TileTranslatePipe,
    NgTemplateOutlet,
    BidiSafePipe,
  ],
})
export class CollateralTileComponent
  extends CollateralTileActions
  implements OnInit, OnDestroy, TileListener
{
  @Input() slide!: Slide;
  @Input() sortType: string | undefined;
  /** A press and release at one point on the row form; the stored copy when there is one. */
  @Output() readonly openContent = new EventEmitter<Slide>();
  @Output() readonly downloadComplete = new EventEmitter<DownloadItem>();
  // Bound by the library's item page to its upload display; the tile never emits them.
  @Output() readonly uploaderDisplayStyle = new EventEmitter<boolean>();
  @Output() readonly percent = new EventEmitter<number>();

  isNewContent = false;
  isOutOfDate = false;
  fileType = '';
  officeFile = false;
  isOnline = false;
  language: string | undefined;
  fallbackImage: string;
  /** The picture shown: the record's thumbnail, or the fallback when it has none to show. */
  thumbnail: string | undefined;
  safeDisplayname = '';
  safeDescription = '';
  /** The title and description as text when nothing in them is marked; undefined shows the markup. */
  titleText: string | undefined;
  descriptionText: string | undefined;
  clickX = 0;
  clickY = 0;

  protected readonly refreshLibrary: EventSubject<unknown>;
  private readonly stopListening: () => void;
  private set_up = false;
  /** The description re-marked on the last hit; the record's own fields stay as the server sent them. */
  private markedDescription: string | undefined;

  constructor(
    deps: TileActionDeps,
    private cd: ChangeDetectorRef,
    private connectivity: ConnectivityProvider,
    bus: EventBusProvider,
    private share: ShareService,
    private presentations: PresentationService,
    private slides: SlideService,
    private fileTypes: FileTypeService,
    imageSettings: ImageSettingsService,
    modalCtrl: ModalController,
    private tileEvents: TileEvents,
  ) {
    super(deps, modalCtrl);
    this.fallbackImage = imageSettings.getDefaultThumbnail();
    this.refreshLibrary = bus.getSubject(EventBusProvider.REFRESH_LIB_EVENT);
    this.stopListening = tileEvents.add(this);
  }

  /** Only the form the viewport shows is built: the row above 600 px, the card up to it. */
  get cardForm(): boolean {
    return this.tileEvents.cardForm;
  }

  formChanged(): void {
    this.render();
  }

  get slideId(): string | undefined {
    return this.slide?.id;
  }

  ngOnInit(): void {
    const slide = this.slide;
    this.isOutOfDate = isOutOfDate(slide);
    this.thumbnail = needsFallback(slide.thumbnail) ? this.fallbackImage : slide.thumbnail;
    this.isOnline = this.connectivity.isOnline();
    if (typeof slide.highlightDescription === 'string' && slide.highlightDescription !== '') {
      this.markedDescription = this.highlight(
        slide.description,
        this.getTextToHighlight(slide.highlightDescription),
      );
    }
    this.language = languageLine(slide.tags);
    this.isNewOrUpdated();
    this.shareStyle = this.getShareStyle();
    this.presentationStyle = this.getPresentationStyle();
    this.itIsFavorited(slide.id as string);
    this.safeDisplayname = titleMarkup(slide);
    this.safeDescription = descriptionMarkup(slide, this.markedDescription);
    this.titleText = titleText(slide);
    this.descriptionText = descriptionText(slide, this.markedDescription);
    this.fileType = this.fileTypes.getFileType(slide.entryPoint);
    if (this.fileType === FILE_TYPE_OFFICE) {
      this.officeFile = true;
      this.fallbackImage = this.fileTypes.getOfficeIcon(slide.entryPoint) ?? this.fallbackImage;
    }
    this.set_up = true;
    this.render();
    void this.checkDownloaded();
  }

  ngOnDestroy(): void {
    this.stopListening();
    this.endDownloadStream();
  }

  // State

  getDisplayName(): string | undefined {
    return displayNameOf(this.slide);
  }

  /** The last hit of a description highlight. */
  getTextToHighlight(text: string | null | undefined): string | undefined {
    return lastHitTerm(text);
  }

  /** The description as markup, with the description's own spelling of the term marked. */
  highlight(source: string | null | undefined, term: string | null | undefined): string {
    return markedDescription(source, term);
  }

  isNewOrUpdated(): void {
    const inBrowser = !this.connectivity.inDesktopShell() && !this.connectivity.isInPhoneShell();
    const ribbons = dateRibbons(this.slide, new Date(), inBrowser);
    this.isNewContent = ribbons.isNewContent;
    if (inBrowser) this.isUpdatedContent = ribbons.isUpdatedContent;
  }

  /** The download marks; looked up afresh after each change of connectivity. */
  async checkDownloaded(): Promise<void> {
    this.downloadAvailable = this.connectivity.isOnline() && this.connectivity.isOfflineAvailable();
    if (!this.downloadAvailable) {
      this.render();
      return;
    }
    const slide = this.slide;
    this.downloading = this.deps.downloads.checkItemInQueue(slide.id as string);
    this.render();
    try {
      const copy = await this.slides.findDownload(slide.id as string);
      if (copy) {
        this.downloaded = true;
        if (typeof slide.version === 'number' && slide.version > (copy.version ?? -Infinity)) {
          this.isUpdatedContent = true;
          copy.serverVersion = slide.version;
          await this.slides.updateSlideDB(copy).catch(() => false);
        }
      } else if (copy === null) {
        this.downloaded = false;
      }
    } catch {
      this.downloaded = false;
    }
    this.render();
  }

  getShareStyle(): string {
    return this.share.shareSlideList.some((entry) => entry?.id === this.slide.id) ? MAIL_ADDED : MAIL_OUTLINE;
  }

  getPresentationStyle(): string {
    const inBasket = this.presentations.addToPresentation.some((entry) => entry?.id === this.slide.id);
    return inBasket ? PRESENTATION_ADDED : PRESENTATION_OUTLINE;
  }

  itIsFavorited(id: string): void {
    void this.deps.ratings.isSlideFavorited(id).then((favourite) => {
      this.favoriteStyle = favourite ? FAVORITE_ON : FAVORITE_OFF;
      this.render();
    });
  }

  // Press and release on the row form

  setClickPos(event: MouseEvent): void {
    this.clickX = event.offsetX;
    this.clickY = event.offsetY;
  }

  async resolveClick(event: MouseEvent): Promise<void> {
    const x = event.offsetX;
    const y = event.offsetY;
    let stored: Slide | undefined | null;
    if (this.connectivity.isOfflineAvailable()) {
      stored = await this.slides.getSlideLocal(this.slide.id as string).catch(() => undefined);
    }
    if (x === this.clickX && y === this.clickY) this.openContent.emit(stored ?? this.slide);
  }

  stopProp(event: Event): void {
    event.stopPropagation();
  }

  /**
   * The row's one release listener: a release on the title, the description or an action button
   * other than edit stops at the tile; any other is resolved.
   */
  rowReleased(event: MouseEvent): void {
    if (this.within(event, RELEASE_STOPS)) event.stopPropagation();
    else void this.resolveClick(event);
  }

  // The template's questions

  shows(form: TileForm, button: TileButton): boolean {
    return showsButton(form, button, tileFacts(this.slide, this));
  }

  buttons(form: TileForm): readonly TileButton[] {
    return BUTTON_ORDER[form].filter((button) => this.shows(form, button));
  }

  marks(): DownloadMark[] {
    return downloadMarks(this);
  }

  date(value: unknown): string {
    return tileDate(value);
  }

  /** A link item set up offline has no row form. */
  get rowHidden(): boolean {
    return this.fileType === 'Link' && !this.isOnline;
  }

  // Inner working

  /** Whether the event's target lies in a part of this tile's row matched by `selector`. */
  private within(event: Event, selector: string): boolean {
    const row = event.currentTarget as Element | null;
    const target = event.target as Element | null;
    const part = target?.closest?.(selector);
    return !!part && !!row?.contains(part);
  }

  /** Marks the tile for the next check: never a check of its own inside another one. */
  protected render(): void {
    this.cd.markForCheck();
  }

  connectivityChanged(online: boolean): void {
    this.downloadAvailable = online && this.connectivity.isOfflineAvailable();
    this.downloaded = false;
    // A copy kept on the device is found again rather than forgotten until the tile is rebuilt.
    if (this.set_up) void this.checkDownloaded();
  }

  shareCompleted(): void {
    if (this.slide?.mailAdded !== MAIL_OUTLINE) return;
    void this.share.removeSlideToShare(this.slide);
    this.shareStyle = MAIL_OUTLINE;
    this.render();
  }

  presentationCompleted(): void {
    if (this.slide?.presentationAdded !== PRESENTATION_OUTLINE) return;
    this.presentationStyle = PRESENTATION_OUTLINE;
    this.render();
  }

  downloadCancelled(item: DownloadItem | undefined): void {
    if (!item || item.id !== this.slide?.id) return;
    this.downloading = false;
    this.render();
  }

  downloadEnded(item: DownloadItem | undefined): void {
    if (!item || item.id !== this.slide?.id) return;
    this.downloaded = true;
    this.downloading = false;
    this.render();
  }
}
