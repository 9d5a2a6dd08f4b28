/*
 * Shows one content item and works out what may be done with it, which depends on the shell, the
 * connection, a realm setting and the item itself. The constructor prepares the theme, the
 * fallback image and the upload helper, and ngOnInit derives the rest once the slide input is set.
 * Connectivity changes, the realm setting and the download lookup arrive later; they write plain
 * fields and then call render. Opening, downloading and replacing content report back through such
 * fields too.
 */
import { ChangeDetectorRef, Component, ElementRef, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '../../providers/overlays/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { openExternalLink } from '../../helpers/external-link';
import { ActiveSlide } from '../../models/content/active-slide';
import { Slide } from '../../models/content/slide';
import { RealmSettingKey } from '../../models/settings/realm-setting-key';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { containedContentPath } from '../../helpers/content-path';
import { FILE_TYPE_OFFICE, FileTypeService } from '../../providers/content/file-type.service';
import { SlideService } from '../../providers/content/slide.service';
import { DownloadManager } from '../../providers/download-manager/download-manager';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { ImageSettingsService } from '../../providers/settings/image-settings.service';
import { themeUIService } from '../../providers/theme/theme.service';
import { containedEntryPoint, ViewerUrls } from '../../pages/viewer/viewer-urls';
import { ContentUpload } from '../file-uploader/content-upload';
import { ContentUploadFactory } from '../file-uploader/content-upload-factory';
import {
  MY_UPLOADS_CATEGORY,
  PROPERTIES_UPLOAD,
  SUPPORTED_EXTENSIONS,
} from '../file-uploader/content-upload-profiles';
import { FileUploaderComponent } from '../file-uploader/file-uploader.component';
import { UploadOutput } from '../file-uploader/upload-messages';
import { isCompleteState, slideDownloadItem } from '../tiles/collateral/collateral-tile-actions';
import { displayNameOf, tileDate } from '../tiles/collateral/collateral-tile-view';
import { ContentAlerts } from '../tiles/collateral/content-alerts';
import { addContentTileIcons } from '../tiles/collateral/tile-icons';
import { BlankNavRoot } from './blank-nav-root';
import { textKey } from '../../helpers/text-key';
import { BidiSafePipe } from '../bidi-safe/bidi-safe.pipe';

addContentTileIcons();

export const CHANGING_CONTENT = textKey('Changing content please wait...');
/** Opened in the browser only for these; every other file is offered as a download link. */
const HTML_EXTENSIONS = new Set(['html', 'htm']);

/** The path with each segment percent-encoded, so "#" or "?" in a file name stay part of it. */
export function encodedPath(path: string | null | undefined): string {
  // The slashes are split off first because encodeURIComponent would turn them into "%2F". The
  // input must be raw, as "%20" would come out as "%2520".
  return (path ?? '').split('/').map(encodeURIComponent).join('/');
}

/** The file name the device download suggests: the title (else the file name), ".", the extension. */
export function suggestedFileName(slide: Slide, extension: string): string {
  // An empty title counts as missing. The extension is added whatever the name ends in, so
  // "a.docx" without a title becomes "a.docx.docx".
  const title =
    typeof slide.displayName === 'string' && slide.displayName !== '' ? slide.displayName : slide.name;
  return (title ?? '') + '.' + extension;
}

/**
 * The details of one content item: open it in the viewer (on the dialog's own navigation),
 * download its file to the device where the realm allows it, and, for an own upload, replace
 * its file ("Change Content"). Closes with "none".
 */
@Component({
  selector: 'properties',
  templateUrl: './properties.component.html',
  styleUrl: './properties.component.scss',
  imports: [
    BidiSafePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonNav,
    ImgLoader,
    FileUploaderComponent,
    TranslatePipe,
  ],
})
export class PropertiesComponent implements OnInit, OnDestroy {
  @Input() slide!: Slide;

  /**
   * A sorted copy of the slide's tags, or undefined when the slide carries no array.
   */
  tags: string[] | undefined;
  isOnline = false;
  thumbnailPath: string | undefined;
  fallbackImage: string;
  fileType = '';
  fileExtension = '';
  /**
   * The realm setting as text, empty until it has been read; just "true" turns the device download
   * on.
   */
  allowDownload = '';
  readonly fileExtensionList: readonly string[] = SUPPORTED_EXTENSIONS;
  /**
   * Kept while the overlay is up, so that the later hiding call can find it.
   */
  showUploading: HTMLIonLoadingElement | undefined;
  downloaded = false;
  downloading = false;
  downloadAvailable = false;
  /** The viewer is open on the dialog's own navigation. */
  viewerOpen = false;
  readonly upload: ContentUpload;
  readonly themeClass: string;

  @ViewChild(IonNav) private nav: IonNav | undefined;
  @ViewChild('viewerNav', { read: ElementRef }) private navElement: ElementRef<HTMLElement> | undefined;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private cd: ChangeDetectorRef,
    private modalCtrl: ModalController,
    private loadingCtrl: LoadingController,
    private connectivity: ConnectivityProvider,
    private fileTypes: FileTypeService,
    private slides: SlideService,
    private downloads: DownloadManager,
    private alerts: ContentAlerts,
    private realmSettings: RealmSettingsService,
    private imageSettings: ImageSettingsService,
    private viewerUrls: ViewerUrls,
    uploads: ContentUploadFactory,
    themeUI: themeUIService,
  ) {
    this.fallbackImage = imageSettings.getDefaultThumbnail();
    const theme = themeUI.get('theme');
    this.themeClass = typeof theme === 'string' ? theme : '';
    this.upload = uploads.create(PROPERTIES_UPLOAD, {
      // Passed as a function because the slide input is not yet set while the constructor runs.
      replacedSlide: () => this.slide,
      // A failed dismissal resolves to false here, so it does not surface as an unhandled
      // rejection.
      close: (result) => void this.modalCtrl.dismiss(result).catch(() => false),
      changed: () => this.render(),
    });
  }

  ngOnInit(): void {
    const slide = this.slide;
    // Copied before sorting, because sort works in place and would reorder the slide's own tags.
    // The comparison goes by character code, so "Zoo" comes before "apple".
    this.tags = Array.isArray(slide.tags)
      ? [...slide.tags].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      : undefined;
    this.subscriptions.push(
      this.connectivity.online.subscribe((online) => {
        this.isOnline = online;
        this.thumbnailPath = this.slide.thumbnail;
        // Worked out again on a connectivity change, as a desktop shell loses the download when it
        // goes offline.
        this.downloadAvailable = this.canDownload(online);
        this.render();
      }),
    );
    this.fileType = this.fileTypes.getFileType(slide.entryPoint);
    if (this.fileType === FILE_TYPE_OFFICE) {
      // Without an icon for this Office file, the default thumbnail chosen in the constructor
      // stays.
      this.fallbackImage = this.fileTypes.getOfficeIcon(slide.entryPoint) ?? this.fallbackImage;
    }
    this.fileExtension = this.fileTypes.getExtension(slide.entryPoint);
    void this.realmSettings.getSettingValue(RealmSettingKey.SLIDE_DOWNLOAD_SWITCH).then((value: unknown) => {
      // Turned into text so that a boolean true and the string "true" count alike. A missing
      // setting leaves the empty string, which keeps the device download hidden.
      if (value !== undefined && value !== null) this.allowDownload = String(value);
      this.render();
    });
    this.thumbnailPath = slide.thumbnail;
    // Not awaited: initialisation goes on, and the downloaded mark follows when the lookup ends.
    void this.checkDownloaded(slide);
  }

  ngOnDestroy(): void {
    // Otherwise a connectivity change after closing would still write to a destroyed component and
    // render it.
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  // What the screen shows

  getDisplayName(): string {
    return displayNameOf(this.slide) ?? '';
  }

  get changeContentShown(): boolean {
    return this.slide.category === MY_UPLOADS_CATEGORY && this.isOnline;
  }

  get deviceDownloadShown(): boolean {
    // The slide's flag must be the boolean true; a string "true" does not count here, unlike in
    // the realm setting.
    return (
      this.slide.downloadable === true && this.allowDownload === 'true' && !this.connectivity.isInPhoneShell()
    );
  }

  get opensInBrowser(): boolean {
    // An exact match without a dot: "html" passes, "HTML" does not.
    return HTML_EXTENSIONS.has(this.fileExtension);
  }

  /** No link at all for an entry point that leaves its content folder. */
  get deviceHref(): string | null {
    const path = containedContentPath(this.slide.entryPoint);
    return path === undefined ? null : encodedPath(path);
  }

  get deviceFileName(): string {
    return suggestedFileName(this.slide, this.fileExtension);
  }

  date(value: unknown): string {
    return tileDate(value, 'mediumDate');
  }

  // Operations

  /** The viewer on this dialog's own navigation; the dialog stays open behind it. */
  async openContent(slide: Slide): Promise<void> {
    const { ViewerPage } = await import('../../pages/viewer/viewer.page');
    const nav = this.nav;
    if (!nav) return;
    await ViewerPage.show(
      {
        // The dialog is marked as covered in here, not before show, so a show that pushes nothing
        // leaves it as it is.
        push: async (component, params) => {
          this.viewerOpen = true;
          this.render();
          // The first opening puts the blank page at the bottom, so going back has somewhere to
          // land. On a later opening the length is 1 and that page is reused.
          if ((await nav.getLength()) === 0) await nav.setRoot(BlankNavRoot, null, { animated: false });
          return nav.push(component as never, params ?? undefined);
        },
      },
      new ActiveSlide(0, slide),
    );
  }

  /** The viewer went back to the blank root: the dialog shows again. */
  async navChanged(): Promise<void> {
    // With the blank page as root, length 1 means the viewer has been popped, while 2 means it is
    // still open.
    if (this.nav && (await this.nav.getLength()) <= 1) {
      this.viewerOpen = false;
      this.render();
    }
  }

  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss('none');
  }

  /** An HTML item opens in a new window at its address for this shell and state. */
  async downloadToDevice(): Promise<void> {
    if (!this.opensInBrowser) return;
    const entryPoint = containedEntryPoint(this.slide);
    if (!entryPoint) return;
    const address = await this.connectivity.convertPathToEncoded(entryPoint);
    // On the content origin when one is set, so the package never runs at the app's own origin.
    const url = this.viewerUrls.onContentOrigin(new URL(address, window.location.href).href);
    if (!openExternalLink(url)) console.warn('The content address cannot be opened');
  }

  onUploadOutput(report: UploadOutput): void {
    this.upload.onUploadOutput(report);
  }

  async displayUploadProgress(show: boolean): Promise<void> {
    if (!show) {
      // The field is cleared before the wait, so a second hiding call in the meantime finds
      // nothing to dismiss.
      const shown = this.showUploading;
      this.showUploading = undefined;
      await shown?.dismiss();
      return;
    }
    this.showUploading = await this.loadingCtrl.create({
      message: this.alerts.t(CHANGING_CONTENT),
      animated: false,
    });
    await this.showUploading.present();
  }

  async checkDownloaded(slide: Slide): Promise<void> {
    // Where no download is possible, the lookup is skipped and the mark is cleared.
    this.downloadAvailable = this.canDownload(this.connectivity.isOnline());
    if (!this.downloadAvailable) {
      this.downloaded = false;
      this.render();
      return;
    }
    this.downloaded = !!(await this.slides.findDownload(slide.id as string));
    this.render();
  }

  async downloadContent(slide: Slide): Promise<void> {
    const item = slideDownloadItem(slide);
    // Becomes true after a confirmed repeat; a first download is queued with false and without a
    // question.
    let overwrite = false;
    if (this.downloaded) {
      overwrite = await this.alerts.confirm(
        textKey('Re-Download Content?'),
        textKey('Do you want to download this content again?'),
        textKey('Download'),
      );
      // Declining leaves before the downloading flag is set, so the screen does not change.
      if (!overwrite) return;
    }
    this.downloading = true;
    this.render();
    // Can run twice, on the completing state and again at the end of the stream; the second run
    // just clears the flag again. After an error the downloaded mark keeps its earlier value.
    const ended = () => {
      this.downloading = false;
      this.render();
    };
    this.downloads.addToDownloadQueue(item, overwrite).subscribe({
      next: (state) => {
        // Intermediate states are passed over, so the downloading flag stays set through them.
        if (!isCompleteState(state)) return;
        this.downloaded = true;
        ended();
      },
      error: ended,
      complete: ended,
    });
  }

  private canDownload(online: boolean): boolean {
    // The phone shell qualifies online and offline, a desktop shell while online; with neither
    // shell the result is false.
    return (online && this.connectivity.inDesktopShell()) || this.connectivity.isInPhoneShell();
  }

  private render(): void {
    ChangeDetectorUtil.detectChanges(this.cd);
  }
}
