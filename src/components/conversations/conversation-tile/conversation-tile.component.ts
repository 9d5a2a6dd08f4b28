/*
 * Shows a conversation as a card whose heart and download button follow the online state, the
 * latter only inside a phone or desktop shell. The constructor subscribes to that state, ngOnInit
 * adds the stored state of the download, and the loaded picture starts a delayed check of the
 * favourite. Taps on the heart change the field first and ask the service afterwards. Under
 * OnPush, changes that arrive from streams, promises and timers do not show by themselves, so
 * these paths end in `render`.
 */
import {
  booleanAttribute,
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
import { addIcons } from 'ionicons';
import { cloudDoneOutline } from 'ionicons/icons';
import { ChangeDetectorUtil } from '../../../helpers/change-detector.util';
import { errorAsJson } from '../../../helpers/error-text';
import { Conversation } from '../../../models/conversation/conversation';
import { DownloadItem } from '../../../models/download/download-item';
import { DownloadType } from '../../../models/download/download-type';
import { RatingType } from '../../../models/rating/rating';
import { ImgLoader } from '../../../modules/image-cache/img-loader.component';
import { ConnectivityProvider } from '../../../providers/connectivity/connectivity.provider';
import { ConversationService } from '../../../providers/conversation/conversation.service';
import { DownloadManager } from '../../../providers/download-manager/download-manager';
import { RatingsService } from '../../../providers/rating/ratings.service';
import { BidiSafePipe } from '../../bidi-safe/bidi-safe.pipe';
import { changeFavourite, followDownload } from '../../tiles/collateral/collateral-tile-actions';
import { addContentTileIcons } from '../../tiles/collateral/tile-icons';
import { CLOUD_DONE, FAVORITE_OFF, FAVORITE_ON } from '../../tiles/conversation/conversation-tile-view';

export const CLOUD_DOWNLOAD = 'ios-cloud-download';
/** The favourite check waits this long after the picture loaded. */
export const FAVORITE_CHECK_MS = 100;

addContentTileIcons();
addIcons({ [CLOUD_DONE]: cloudDoneOutline });

/**
 * A conversation as a card, plain or round, with its favourite and download buttons; no screen
 * places it. The card's own tap belongs to its host; the buttons keep theirs.
 */
@Component({
  selector: 'conversation-tile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, ImgLoader, BidiSafePipe],
  template: `
    <div class="conversation-card" [class.circle]="circle">
      <img-loader
        class="conversation-picture"
        [src]="conversation.thumbnail ?? ''"
        useImg
        (load)="pictureLoaded()"
      ></img-loader>
      <bdi class="conversation-header" [title]="conversation.header ?? '' | bidiSafe">{{
        conversation.header | bidiSafe
      }}</bdi>
      <div class="conversation-buttons">
        @if (favourable) {
          <button type="button" class="conversation-favorite" (click)="favorite($event)">
            <ion-icon [name]="favorited"></ion-icon>
          </button>
        }
        @if (downloadable) {
          <button type="button" class="conversation-download" (click)="download($event)">
            <ion-icon [name]="downloaded"></ion-icon>
          </button>
        }
      </div>
    </div>
  `,
  styles: `
    .conversation-card {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 6px;
      border-radius: 4px;
      background: var(--tile-background, #fff);
    }
    .conversation-card.circle,
    .circle .conversation-picture {
      border-radius: 50%;
      overflow: hidden;
    }
    .conversation-picture {
      width: 100%;
    }
    .conversation-picture ::ng-deep img {
      display: block;
      width: 100%;
    }
    .conversation-header {
      display: block;
      max-width: 100%;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      unicode-bidi: isolate;
    }
    .conversation-buttons button {
      border: none;
      background: transparent;
      font-size: 22px;
      cursor: pointer;
      color: var(--icon-color, #1f6feb);
    }
  `,
})
export class ConversationTileComponent implements OnInit {
  /**
   * Used by ngOnInit and the later handlers but not by the constructor, where inputs are not set
   * yet.
   */
  @Input({ required: true }) conversation!: Conversation;
  @Input({ transform: booleanAttribute }) circle = false;

  /**
   * Holds an icon name, FAVORITE_ON or FAVORITE_OFF, and is also the state itself: `favorite` and
   * `checkFavorite` compare it to learn whether the conversation counts as a favourite.
   */
  favorited: string;
  downloaded = CLOUD_DOWNLOAD;
  favourable = false;
  downloadable = false;

  private readonly destroyRef = inject(DestroyRef);
  /**
   * Turns true in ngOnInit. Until then the online subscription only sets fields and leaves the
   * rendering out.
   */
  private setUp = false;

  constructor(
    private view: ChangeDetectorRef,
    private connectivity: ConnectivityProvider,
    private conversations: ConversationService,
    private ratings: RatingsService,
    private downloads: DownloadManager,
  ) {
    this.favorited = FAVORITE_OFF;
    connectivity.online.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((online) => {
      this.favourable = online;
      // In a plain browser `downloadable` keeps its initial false, so coming online there shows
      // the heart but no download button.
      if (this.inShell()) this.downloadable = online;
      // The stream replays at once: the view exists only after set-up.
      if (this.setUp) this.render();
    });
  }

  ngOnInit(): void {
    this.setUp = true;
    // Outside a shell there is no download button, so the stored state is not looked up.
    if (!this.inShell()) return;
    this.downloadable = this.connectivity.isOnline();
    // The card first shows the plain download icon and changes to the done icon when the lookup
    // resolves, hence the render of its own.
    void this.conversations.isConversationDownloaded(this.conversation).then((downloaded) => {
      this.downloaded = downloaded ? CLOUD_DONE : CLOUD_DOWNLOAD;
      this.render();
    });
  }

  pictureLoaded(): void {
    // Each load event of the picture starts one more check. A repeated check is cheap once the
    // heart is filled, as `checkFavorite` then returns before asking the service.
    setTimeout(() => void this.checkFavorite(), FAVORITE_CHECK_MS);
  }

  /** The heart changes at once and goes back when the change is refused or fails. */
  async favorite(event?: Event): Promise<void> {
    // Without this the tap would also reach the host's handler for the card.
    event?.stopPropagation();
    // Direction and fallback are read before the field changes. With an outlined heart, `remove`
    // is false, `wanted` is the filled heart and `before` the outlined one; with a filled heart
    // all three are the other way round.
    const remove = this.favorited === FAVORITE_ON;
    const before = this.favorited;
    const wanted = remove ? FAVORITE_OFF : FAVORITE_ON;
    this.favorited = wanted;
    this.render();
    let confirmed = false;
    try {
      // An empty answer counts as a refusal, just like an exception, which leaves `confirmed` at
      // false. Errors are logged and do not reach the caller.
      confirmed = !!(await changeFavourite(
        this.ratings,
        this.conversation.id as string,
        RatingType.CONVERSATION,
        remove,
      ));
    } catch (error) {
      console.error(
        (remove ? 'Unable to un-favorite the convo: ' : 'Unable to favorite convo: ') + errorAsJson(error),
      );
    }
    // Goes back only while the heart still shows what this call put there. If a second tap has
    // changed it to the outline in the meantime, a failed first call finds another value than
    // `wanted` and leaves it alone.
    if (!confirmed && this.favorited === wanted) {
      this.favorited = before;
      this.render();
    }
  }

  /** Queues the conversation unless it is stored already; the card re-renders once it is complete. */
  download(event?: Event): void {
    event?.stopPropagation();
    const conversation = this.conversation;
    // The item carries the header and thumbnail along with the id, taken from the conversation as
    // it is at the time of the tap.
    const item = DownloadItem.of(conversation.id as string, DownloadType.CONVERSATION, {
      header: conversation.header as string,
      thumbnail: conversation.thumbnail as string,
    });
    // Following ends when the card is destroyed, so a late completion cannot render a view that is
    // gone. The callbacks leave `downloaded` untouched; that icon is set in ngOnInit from the
    // stored state.
    followDownload(
      this.downloads.addToDownloadQueue(item, false).pipe(takeUntilDestroyed(this.destroyRef)),
      () => this.render(),
      () => undefined,
    );
  }

  // Inner working

  private async checkFavorite(): Promise<void> {
    // The check can only fill the heart, never empty it, so a heart the user has already filled
    // needs no request. A conversation without a string id cannot be looked up and keeps its
    // outline.
    if (this.favorited === FAVORITE_ON || typeof this.conversation?.id !== 'string') return;
    if (await this.ratings.isConvoIdInFavourites(this.conversation.id)) {
      this.favorited = FAVORITE_ON;
      this.render();
    }
  }

  /**
   * Decides whether downloads are offered at all; either kind of shell is enough.
   */
  private inShell(): boolean {
    return this.connectivity.isInPhoneShell() || this.connectivity.inDesktopShell();
  }

  private render(): void {
    ChangeDetectorUtil.detectChanges(this.view);
  }
}
