/*
 * Reads the favourites when the pane starts, keeps them in conversations, and from then on sorts
 * that array locally without asking the service again. The sort choice is also written to
 * service.sortOrder, which the category pane sets as well. Row taps and leaving the view are
 * announced over the event bus. Each change to the rows ends in render, because OnPush does not
 * notice an assignment made in a promise callback.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { firstValueFrom } from 'rxjs';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { errorAsJson } from '../../helpers/error-text';
import { Conversation } from '../../models/conversation/conversation';
import { CvCategory } from '../../models/conversation/cv-category';
import {
  SplitPaneMessageType,
  SplitPaneNavigationMessage,
} from '../../models/navigation/split-pane-navigation-message';
import { _DetailPage } from '../../pages/split-pane/detail-page';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { ConversationService } from '../../providers/conversation/conversation.service';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { RatingsService } from '../../providers/rating/ratings.service';
import { SingleHeaderBarComponent } from '../single-header-bar/single-header-bar';
import { ConvoLibraryRows } from './convo-library-rows';
import {
  alphabeticalSort,
  dateAddedSort,
  dateModifiedSort,
  FAVORITES,
  parseDateForIos,
  sortFavorites,
} from './convo-library-rules';

/** At most this many favourites are read, in one request. */
export const FAVORITES_MAX = 500;

/** The user's favourite conversations, read once and sorted on the device. */
@Component({
  selector: 'convo-library-favorite-conversations',
  templateUrl: './convo-library-favorite-conversations.html',
  styleUrl: './convo-library-panes.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, SingleHeaderBarComponent, ConvoLibraryRows],
})
export class ConvoLibraryFavoriteConversations extends _DetailPage implements OnInit, OnDestroy {
  /** Navigation parameter: the Favorites pseudo-category. */
  cvCategory: CvCategory = { name: FAVORITES };
  conversations: Conversation[] = [];
  readonly isOnline: boolean;
  readonly parseDateForIos = parseDateForIos;
  readonly alphabeticalSort = alphabeticalSort;
  readonly dateAddedSort = dateAddedSort;
  readonly dateModifiedSort = dateModifiedSort;

  private readonly navigation;
  private readonly enterLibrary;
  /**
   * Set by ngOnDestroy and read by render: the read is not cancelled when the pane goes away, so
   * its answer may arrive after the view is destroyed.
   */
  private destroyed = false;

  constructor(
    readonly service: ConversationService,
    private ratings: RatingsService,
    connectivity: ConnectivityProvider,
    private view: ChangeDetectorRef,
    bus: EventBusProvider,
  ) {
    super();
    this.isOnline = connectivity.isOnline();
    this.navigation = bus.getSubject<SplitPaneNavigationMessage>(
      EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT,
    );
    this.enterLibrary = bus.getSubject<boolean>(EventBusProvider.SPLIT_PANE_ENTER_LIBRARY);
  }

  ngOnInit(): void {
    this.cvCategory ??= { name: FAVORITES };
    // Set before the read starts, so the shared order changes even when the read then fails.
    this.service.sortOrder = 'alphabetical';
    // Without defaultValue, an observable that completes without emitting would reject; here it
    // counts as no favourites.
    firstValueFrom(this.ratings.getFavoriteConversations(0, FAVORITES_MAX), { defaultValue: [] }).then(
      (answer) => {
        // Sorted as a copy so the emitted array keeps its order; an answer that is not an array
        // becomes an empty list.
        this.conversations = alphabeticalSort(Array.isArray(answer) ? [...answer] : []);
        this.render();
      },
      (error: unknown) =>
        console.debug('The favourite conversations could not be read: ' + errorAsJson(error)),
    );
  }

  ionViewWillLeave(): void {
    this.enterLibrary.next(false);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** Sorts the rows shown on the device; the choice also becomes the shared sort order. */
  selectedSortOption(value: unknown): void {
    // The select hands over an unknown value; anything but a non-empty string leaves the order and
    // the rows alone.
    if (typeof value !== 'string' || value === '') return;
    this.service.sortOrder = value;
    // sortFavorites returns the array it was given, so the spread is what gives the OnPush rows
    // component a new reference to notice. A value it does not know, such as popularity, keeps the
    // row order but still becomes the shared order.
    this.conversations = [...sortFavorites(this.conversations, value)];
    this.render();
  }

  openContent(conversation: Conversation, name: string): void {
    this.navigation.next({ name, object: conversation, type: SplitPaneMessageType.CONVO_LIBRARY });
  }

  private render(): void {
    if (!this.destroyed) ChangeDetectorUtil.detectChanges(this.view);
  }
}
