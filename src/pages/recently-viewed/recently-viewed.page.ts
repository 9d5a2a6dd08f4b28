/*
 * Shows three lists that are read side by side when the page starts, and opens the entry that is
 * tapped. Each read replaces its own list and asks for its own render, so a slow one does not hold
 * back the others. A tap does not open the record held in the list: it reads that record again by
 * its id and goes on only if the read gives something. The list reads share one view range, and a
 * flag set on destroy keeps late answers from rendering a view that is gone.
 */
import { ChangeDetectorRef, Component, Inject, OnDestroy, OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { lastValueFrom } from 'rxjs';
import {
  NO_CONTENT,
  NO_CONTENT_MESSAGE,
} from '../../components/search-presentation-tile/presentation-player';
import { StandAloneHeaderComponent } from '../../components/stand-alone-header/stand-alone-header';
import { SearchPresentationTileComponent } from '../../components/search-presentation-tile/search-presentation-tile.component';
import { CollateralTileComponent } from '../../components/tiles/collateral/collateral-tile.component';
import { ConversationCategoryTileComponent } from '../../components/tiles/conversation/conversation-category-tile.component';
import { pushSection } from '../../components/to-be-stencil/wide-landing-card';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { ROOT_COMPONENT, type RootComponent } from '../../config/root-component';
import { textKey } from '../../helpers/text-key';
import { ActiveSlide } from '../../models/content/active-slide';
import { Slide } from '../../models/content/slide';
import { Conversation } from '../../models/conversation/conversation';
import { DownloadItem } from '../../models/download/download-item';
import { DownloadType } from '../../models/download/download-type';
import { Presentation } from '../../models/presentation/presentation';
import { RealmSettingKey } from '../../models/settings/realm-setting-key';
import { RealmThemeRows } from '../../models/settings/realm-theme-variables';
import { HeaderProvider } from '../../providers/header/header.provider';
import { openPresentationViewer, openViewer } from '../../providers/nav-proxy/open-viewer';
import { openShareEditor } from '../../providers/nav-proxy/share-editor';
import {
  idOf,
  readerAnswer,
  VIEW_RANGE,
  viewedRecords,
} from '../split-pane-recently-viewed/recently-viewed-list/recently-viewed-readers';
import { RecentlyViewedPageContext } from './recently-viewed-page-context';

/**
 * This text goes through translate.instant in onConversationClick, so rewording it also changes
 * what is looked up in the translations.
 */
export const NOT_DOWNLOADED = textKey(
  'This conversation has not yet been downloaded, please connect online and download this conversation.',
);
/**
 * A full page of this week's viewed content, downloaded conversations and presentations, one
 * row each, newest first as the readers answer them. Nothing in the application opens it.
 */
@Component({
  selector: 'page-recently-viewed',
  imports: [
    StandAloneHeaderComponent,
    TranslatePipe,
    CollateralTileComponent,
    ConversationCategoryTileComponent,
    SearchPresentationTileComponent,
  ],
  templateUrl: './recently-viewed.page.html',
  styleUrl: './recently-viewed.page.scss',
})
export class RecentlyViewedPage implements OnInit, OnDestroy {
  slides: Slide[] = [];
  conversations: Conversation[] = [];
  presentations: Presentation[] = [];
  logo = '';
  /** The share basket itself: emptied or filled elsewhere, the badge follows. */
  readonly shareSlidesList: Slide[];
  /**
   * Set once in ngOnDestroy and read by render; the reads started in ngOnInit cannot be cancelled
   * and may answer afterwards.
   */
  private destroyed = false;

  constructor(
    private readonly ctx: RecentlyViewedPageContext,
    private readonly view: ChangeDetectorRef,
    // The root component provides itself to the screens it hosts, not to the root injector.
    @Inject(ROOT_COMPONENT) private readonly root: RootComponent,
  ) {
    // The reference is taken once, so the page sees what is added to or removed from this array,
    // but not another array assigned in its place later.
    this.shareSlidesList = ctx.shares.shareSlideList;
  }

  ngOnInit(): void {
    void this.ctx.theme.apply(RealmThemeRows.SCREEN);
    void this.ctx.realmSettings.getSettingValue(RealmSettingKey.COMPANY_LOGO_IMAGE).then((logo) => {
      // Any value that is not a string, a missing setting included, becomes the empty string.
      this.logo = typeof logo === 'string' ? logo : '';
      this.render();
    });
    void this.readSlides();
    void this.readConversations();
    void this.readPresentations();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  async readSlides(): Promise<void> {
    const answer = await readerAnswer(this.ctx.slides.getViewContent(VIEW_RANGE));
    this.slides = viewedRecords<Slide>(answer, 'slide');
    this.render();
  }

  /** Only conversations whose download is complete are listed, online too, in the reader's order. */
  async readConversations(): Promise<void> {
    const answer = await readerAnswer(this.ctx.conversations.getViewConversation(VIEW_RANGE));
    const viewed = viewedRecords<Conversation>(answer, 'conversation');
    // The checks run in parallel, yet Promise.all answers in the order of its input, so
    // complete[n] belongs to viewed[n]. With three records and the answers true, false, true, the
    // first and third stay, in that order.
    const complete = await Promise.all(
      viewed.map(async (record) => {
        const id = idOf(record);
        // Without an id there is nothing to ask the download check about, so the record counts as
        // not downloaded.
        if (!id) return false;
        try {
          const item = DownloadItem.of(id, DownloadType.CONVERSATION, {
            header: record.header ?? '',
            thumbnail: record.thumbnail ?? '',
          });
          // A missing status gives undefined here, and the strict comparison turns that into
          // false.
          return (await this.ctx.downloads.checkDownloadStatus(item))?.complete === true;
        } catch (error) {
          // Caught per record on purpose: a rejection that left this callback would reject the
          // whole Promise.all, and the list would not be set at all. This way one failing check
          // costs one row.
          console.debug('The download of a recently viewed conversation could not be checked: ', error);
          return false;
        }
      }),
    );
    this.conversations = viewed.filter((_, n) => complete[n]);
    this.render();
  }

  async readPresentations(): Promise<void> {
    const answer = await readerAnswer(this.ctx.presentations.getViewPresentation(VIEW_RANGE));
    this.presentations = viewedRecords<Presentation>(answer, 'presentation');
    this.render();
  }

  searchTapped(): void {
    this.ctx.header.search(HeaderProvider.RECENTLY_VIEWED_PAGE);
  }

  shareEditor(): void {
    openShareEditor(this.shareSlidesList, this.ctx.bus);
  }

  account(): void {
    this.ctx.header.account();
  }

  /** The whole slide is read first; one that cannot be read opens nothing. */
  async onSlideClick(slide: Slide): Promise<boolean> {
    // The navigator is looked up at the time of the tap; without it, or without an id, the answer
    // is false and nothing is read.
    const nav = this.root.nav;
    const id = idOf(slide);
    if (!nav || !id) return false;
    const full = await this.readForTap('slide', () => this.ctx.slides.getSlide(id));
    return full ? openViewer(nav, new ActiveSlide(0, full), this.ctx.pages) : false;
  }

  /** Offline, a conversation that is not on the device gets the page's alert. */
  async onConversationClick(conversation: Conversation): Promise<void> {
    const id = idOf(conversation);
    // The default value matters when the observable completes without emitting: lastValueFrom
    // would otherwise reject, while here that case becomes undefined, the same as a record that
    // was not found. A conversation without an id takes the same path without any read.
    const found = id
      ? await this.readForTap('conversation', () =>
          lastValueFrom(this.ctx.conversations.getOneConversation(id), { defaultValue: undefined }),
        )
      : undefined;
    if (found) {
      await pushSection(this.root, this.ctx.pages('ConvDashboardPage'), { conversation: found });
      return;
    }
    // Reached when nothing was found, whether the id was missing, the read failed or it came back
    // empty. Online, the tap ends here without a message.
    if (!this.ctx.connectivity.isOnline())
      this.ctx.pageAlert.alert(this.ctx.translate.instant(NOT_DOWNLOADED));
  }

  /**
   * The presentation is read again and its slides looked up; expired and unreadable ones are
   * left out, and with none left the no-content alert shows in place of the viewer.
   */
  async onPresentationClick(presentation: Presentation): Promise<boolean> {
    const nav = this.root.nav;
    const id = idOf(presentation);
    if (!nav || !id) return false;
    const read = await this.readForTap('presentation', () => this.ctx.presentations.getPresentation(id));
    if (!read) return false;
    // What the presentation holds at this point are references; the lookup turns them into slides
    // that can be shown.
    const slides = await this.ctx.entries.resolve(read.slides);
    if (slides.length === 0) {
      await this.ctx.alerts.notice(NO_CONTENT, this.ctx.alerts.t(NO_CONTENT_MESSAGE), 'Ok', false);
      return false;
    }
    // The resolved slides take the place of the references on the record, because the viewer is
    // handed the record as a whole. This has to come before the call below.
    read.slides = slides as never;
    return openPresentationViewer(nav, read as never, this.ctx.pages);
  }

  /** The record a tap opens; nothing when it is missing or its read failed. */
  private async readForTap<T>(
    what: string,
    read: () => Promise<T | null | undefined>,
  ): Promise<T | undefined> {
    // The read comes in as a function so that an error thrown while starting it is caught as well
    // as a rejected promise. The await inside the try is needed for the latter; null becomes
    // undefined, so callers have one empty case to test.
    try {
      return (await read()) ?? undefined;
    } catch (error) {
      console.debug(`A recently viewed ${what} could not be read: `, error);
      return undefined;
    }
  }

  private render(): void {
    // Late answers still set their fields after destroy; just the change detection is skipped.
    if (!this.destroyed) ChangeDetectorUtil.detectChanges(this.view);
  }
}
