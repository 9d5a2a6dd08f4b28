/*
 * Holds the state behind one conversation row and carries out the actions of its buttons.
 * Initialisation registers with the shared signals, applies connectivity, derives the texts and
 * renders; the favourite and downloaded reads then answer in their own time and render again. A
 * download can be reported finished from two sides, its own queue stream and the shared signals,
 * and both lead to the same flags. Asynchronous paths that change shown state call render
 * themselves.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  Input,
  OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TileTranslatePipe } from '../../tile-translate/tile-translate.pipe';
import { addIcons } from 'ionicons';
import { cloudDoneOutline, cloudOutline } from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';
import { ROOT_COMPONENT } from '../../../config/root-component';
import { ChangeDetectorUtil } from '../../../helpers/change-detector.util';
import { errorAsJson } from '../../../helpers/error-text';
import { readServerTime } from '../../../helpers/server-time';
import { Conversation } from '../../../models/conversation/conversation';
import { DownloadItem } from '../../../models/download/download-item';
import { DownloadType } from '../../../models/download/download-type';
import {
  SplitPaneMessageType,
  SplitPaneRecordName,
} from '../../../models/navigation/split-pane-navigation-message';
import { RatingType } from '../../../models/rating/rating';
import { ImgLoader } from '../../../modules/image-cache/img-loader.component';
import { ConnectivityProvider } from '../../../providers/connectivity/connectivity.provider';
import { ConversationService } from '../../../providers/conversation/conversation.service';
import { ConversationDownloader } from '../../../providers/download-manager/conversation-downloader';
import { DownloadManager } from '../../../providers/download-manager/download-manager';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { SplitPaneOpener } from '../../../providers/nav-proxy/split-pane-opener';
import { ModalController } from '../../../providers/overlays/modal-controller';
import { RatingsService } from '../../../providers/rating/ratings.service';
import { ImageSettingsService } from '../../../providers/settings/image-settings.service';
import { changeFavourite, followDownload } from '../collateral/collateral-tile-actions';
import { ContentAlerts } from '../collateral/content-alerts';
import { addContentTileIcons } from '../collateral/tile-icons';
import { ConversationTileSignals } from './conversation-tile-signals';
import {
  CLOUD_DONE,
  CLOUD_PLAIN,
  CLOUD_START,
  dayMonthYear,
  FAVORITE_OFF,
  FAVORITE_ON,
  isNewConversation,
  languageLabel,
  removeInternalOnly,
  tileTexts,
} from './conversation-tile-view';
import { textKey } from '../../../helpers/text-key';

addContentTileIcons();
// The cloud pictures are registered under the constants' own values, so what checkDownloaded puts
// in downloadStyle is a name the icon registry knows.
addIcons({ [CLOUD_DONE]: cloudDoneOutline, [CLOUD_PLAIN]: cloudOutline });

/**
 * One conversation as a list row: picture, header, description, facts, a "New" ribbon and its
 * buttons. The host opens the conversation on a tap on the row; the buttons keep their taps.
 * It renders on push and after its own asynchronous work only.
 */
@Component({
  selector: 'conversation-category-tile',
  templateUrl: './conversation-category-tile.component.html',
  styleUrl: './conversation-category-tile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonSpinner, ImgLoader, TileTranslatePipe],
})
export class ConversationCategoryTileComponent implements OnInit {
  @Input({ required: true }) conversation!: Conversation;
  /** The template conversation some hosts pass; only `selectConversation` uses it. */
  @Input() adminConvo: Conversation | undefined;

  /**
   * Doubles as the favourite state: favorite() compares it with FAVORITE_ON to choose between
   * adding and removing.
   */
  favoriteStyle: string;
  downloadStyle: string;
  downloadable = false;
  downloading = false;
  /**
   * A starting value only: in a shell ngOnInit sets it to false, elsewhere it stands until
   * checkDownloaded answers. While it is true, download() asks for confirmation first.
   */
  downloaded = true;
  isNewConvo = false;
  language: string | undefined;
  fallbackImage: string;
  isApp = false;
  /**
   * Set just before the dialog is created and cleared on dismissal or failure.
   */
  modalOpen = false;
  headerHtml = '';
  descriptionHtml = '';
  modifiedDate = '';

  private readonly destroyRef = inject(DestroyRef);
  private readonly root = inject(ROOT_COMPONENT);
  private readonly opener = inject(SplitPaneOpener);
  private readonly favorited;
  private readonly unfavorited;
  /**
   * The stream of the download queued last; queueing another unsubscribes it first.
   */
  private downloadStream: Subscription | undefined;
  /**
   * True once ngOnInit has filled the synchronous fields. Before that, a connectivity change
   * updates the flags but starts no downloaded check.
   */
  private setUp = false;

  constructor(
    private view: ChangeDetectorRef,
    private connectivity: ConnectivityProvider,
    private conversations: ConversationService,
    private ratings: RatingsService,
    private downloads: DownloadManager,
    private downloader: ConversationDownloader,
    private alerts: ContentAlerts,
    private modalCtrl: ModalController,
    private signals: ConversationTileSignals,
    imageSettings: ImageSettingsService,
    bus: EventBusProvider,
  ) {
    // Set here: under the unit-test runner, field initialisers naming imported constants came out undefined.
    this.favoriteStyle = FAVORITE_OFF;
    this.downloadStyle = CLOUD_START;
    this.fallbackImage = imageSettings.getDefaultThumbnail();
    this.favorited = bus.getSubject<string>(EventBusProvider.USER_CONVO_FAVORITED);
    this.unfavorited = bus.getSubject<string>(EventBusProvider.USER_CONVO_UNFAVOVRITED);
  }

  ngOnInit(): void {
    const conversation = this.conversation;
    const end = this.signals.watch(conversation?.id, {
      downloadComplete: () => this.markDownloaded(),
      downloadCancelled: () => {
        this.downloading = false;
        this.render();
      },
      connectivityChanged: (online) => this.connectivityChanged(online),
    });
    // Ending the registration with the component matters beyond this tile: the signals class
    // closes its shared subscriptions only when the last listener has left.
    this.destroyRef.onDestroy(end);
    // Has to run before checkDownloaded, because in a shell it resets downloaded to false and
    // would otherwise wipe out the answer.
    this.applyConnectivity(this.connectivity.isOnline());
    if (!this.connectivity.isOnline()) this.removeInternalOnlyFiles();
    this.getLanguage();
    this.isNewConvo = isNewConversation(conversation?.createdDate, Date.now());
    // Not awaited, so a slow read does not hold back the first render. It catches its own failure
    // and leaves the heart as it was.
    void this.isThisFavorited(conversation?.id as string);
    const texts = tileTexts(conversation ?? {});
    this.headerHtml = texts.header;
    this.descriptionHtml = texts.description;
    this.modifiedDate = dayMonthYear(readServerTime(conversation?.modifiedDate));
    this.isApp = this.inShell();
    this.setUp = true;
    this.render();
    void this.checkDownloaded();
  }

  // State

  getLanguage(): void {
    this.language = languageLabel(this.conversation?.filters);
  }

  removeInternalOnlyFiles(): void {
    removeInternalOnly(this.conversation);
  }

  /** Fills the heart when the conversation is a favourite; never empties it. */
  async isThisFavorited(id: string): Promise<void> {
    // A filled heart needs no read, and a missing id cannot be looked up.
    if (this.favoriteStyle === FAVORITE_ON || typeof id !== 'string') return;
    try {
      // The default covers a stream that completes without a value, which would otherwise reject;
      // null then leaves the heart alone.
      const rating = await firstValueFrom(this.ratings.isCovnoFavorited(id), { defaultValue: null });
      if (rating?.favorited === true) {
        this.favoriteStyle = FAVORITE_ON;
        this.render();
      }
    } catch (error) {
      console.debug('The favourite state could not be read: ' + errorAsJson(error));
    }
  }

  /**
   * Draws on two sources: the queue answers at once and sets the spinner, the stored state answers
   * later and sets the cloud. The render in between shows the spinner of an item still in the
   * queue, for instance when its tile is built again during a download.
   */
  async checkDownloaded(): Promise<void> {
    const id = this.conversation?.id;
    this.downloading = typeof id === 'string' && this.downloads.checkItemInQueue(id);
    this.render();
    const downloaded = await this.conversations.isConversationDownloaded(this.conversation);
    this.downloaded = downloaded;
    this.downloadStyle = downloaded ? CLOUD_DONE : CLOUD_PLAIN;
    this.render();
  }

  // Buttons

  async favorite(id: string, event?: Event): Promise<void> {
    event?.stopPropagation();
    // Fixed before the await, so the request, the new style and the subject all follow one
    // direction. A filled heart gives true, which leads to FAVORITE_OFF and the unfavorited
    // subject.
    const remove = this.favoriteStyle === FAVORITE_ON;
    try {
      const answer = await changeFavourite(this.ratings, id, RatingType.CONVERSATION, remove);
      // No answer means the change was not confirmed, as when an add comes back with favorited
      // false. The heart then stays and nothing is published.
      if (answer) {
        this.favoriteStyle = remove ? FAVORITE_OFF : FAVORITE_ON;
        (remove ? this.unfavorited : this.favorited).next(answer.refId);
      }
      this.render();
    } catch (error) {
      console.debug(
        (remove ? 'Unable to un-favorite the convo: ' : 'Unable to favorite convo: ') + errorAsJson(error),
      );
    }
  }

  /**
   * A conversation not yet downloaded is queued at once with overwrite false; a downloaded one is
   * queued with overwrite true, and only after the user agrees. A tap during a running download
   * does nothing beyond being stopped.
   */
  async download(event?: Event): Promise<void> {
    event?.stopPropagation();
    if (this.downloading) return;
    const conversation = this.conversation;
    const item = DownloadItem.of(conversation.id as string, DownloadType.CONVERSATION, {
      header: conversation.header as string,
      thumbnail: conversation.thumbnail as string,
    });
    if (!this.downloaded) {
      this.queue(item, false);
      return;
    }
    const again = await this.alerts.confirm(
      textKey('Re-Download Conversation?'),
      textKey('Do you want to download this conversation again?'),
      'Download',
    );
    if (again) this.queue(item, true);
  }

  /**
   * A refused confirmation or a failed deletion leaves the cloud and the downloaded flag
   * untouched; a failure also tells the user.
   */
  async deleteDownload(event?: Event): Promise<void> {
    event?.stopPropagation();
    const confirmed = await this.alerts.confirm(
      'Confirm Delete',
      'Are you sure you want to delete this content from your downloads?',
      'Delete',
    );
    if (!confirmed) return;
    try {
      await this.downloader.deleteLocalConversation(this.conversation);
    } catch (error) {
      console.error('Error deleting file' + errorAsJson(error));
      await this.alerts.notice(
        'Delete Failed',
        this.alerts.t('The download could not be deleted. Please try again.'),
      );
      return;
    }
    // The plain cloud is shown without waiting for the read below, which then sets downloaded to
    // what the service reports.
    this.downloadStyle = CLOUD_PLAIN;
    this.downloaded = false;
    this.render();
    this.downloaded = await this.conversations.isConversationDownloaded(this.conversation);
    this.render();
  }

  /** One dialog per tile: the guard is tested when the category answer arrives. */
  async openProperties(conversation: Conversation, event?: Event): Promise<void> {
    event?.stopPropagation();
    let categories: unknown;
    try {
      categories = await firstValueFrom(this.conversations.searchConvoCategories(0, 0));
    } catch (error) {
      console.debug('The categories for the properties could not be read: ' + errorAsJson(error));
      return;
    }
    if (this.modalOpen) return;
    // No await lies between the test and this assignment, so of two calls waiting on their
    // searches, the one resuming second sees the flag and returns.
    this.modalOpen = true;
    try {
      // Imported on demand, so the dialog's code is not loaded with the list. A failed import
      // lands in the catch below, which clears the flag and lets a later tap try again.
      const { ConversationPropertiesComponent } =
        await import('../../conversation-properties/conversation-properties.component');
      const modal = await this.modalCtrl.create({
        component: ConversationPropertiesComponent,
        componentProps: { convo: conversation, array: categories },
      });
      // Attached before present is awaited, so a dismissal while the dialog is still opening
      // clears the flag too.
      void modal.onDidDismiss().then(() => (this.modalOpen = false));
      await modal.present();
    } catch (error) {
      this.modalOpen = false;
      console.error('Unable to open the properties', error);
    }
  }

  /** Bound to no control: hosts open their rows themselves. Reads the whole record when needed. */
  async selectConversation(conversation: Conversation): Promise<void> {
    const nav = this.root.nav;
    // Without a root navigation there is nothing to open the conversation in, so the call ends
    // quietly.
    if (!nav) return;
    await this.opener.open(nav, {
      name: SplitPaneRecordName.CONVERSATION,
      object: conversation,
      adminConvo: this.adminConvo,
      type: SplitPaneMessageType.CONVO_LIBRARY,
    });
  }

  stopProp(event: Event): void {
    event.stopPropagation();
  }

  // Inner working

  private queue(item: DownloadItem, overwrite: boolean): void {
    this.downloadStream?.unsubscribe();
    // Set before the subscription below, so a stream that ends immediately still leaves the
    // spinner off.
    this.downloading = true;
    this.render();
    this.downloadStream = followDownload(
      this.downloads.addToDownloadQueue(item, overwrite).pipe(takeUntilDestroyed(this.destroyRef)),
      () => this.markDownloaded(),
      () => {
        // The stream may end after a cancel signal has already cleared the flag; there is then
        // nothing left to change or render.
        if (!this.downloading) return;
        this.downloading = false;
        this.render();
      },
    );
  }

  /**
   * Reached from the download's own stream and from the completion signal, so it may run twice for
   * one download; it sets the same values each time.
   */
  private markDownloaded(): void {
    this.downloadStyle = CLOUD_DONE;
    this.downloaded = true;
    this.downloading = false;
    this.render();
  }

  private inShell(): boolean {
    return this.connectivity.isInPhoneShell() || this.connectivity.inDesktopShell();
  }

  /**
   * In a shell, being online decides whether downloading is offered, and downloaded drops to false
   * until the next check. A downloaded tile going offline thus has both flags false, then
   * downloaded true again once checkDownloaded answers. Outside a shell downloaded is left as it
   * is.
   */
  private applyConnectivity(online: boolean): void {
    if (this.inShell()) {
      this.downloadable = online;
      this.downloaded = false;
    } else {
      this.downloadable = false;
    }
  }

  /** The downloaded check runs again, rather than leaving the tile "not downloaded" until rebuilt. */
  private connectivityChanged(online: boolean): void {
    this.applyConnectivity(online);
    this.render();
    if (this.setUp) void this.checkDownloaded();
  }

  /**
   * Changing a field in a promise or subject callback does not by itself get an OnPush view
   * checked, so such changes reach the screen through here.
   */
  private render(): void {
    ChangeDetectorUtil.detectChanges(this.view);
  }
}
