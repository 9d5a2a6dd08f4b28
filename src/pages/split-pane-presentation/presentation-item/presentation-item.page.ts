/*
 * Shows one of two presentation lists, chosen by `name`, and turns a tap on a row into a message
 * on the split-pane navigation subject. The arrays come in as inputs and are edited in place, so
 * whoever passed them sees a removal in the same array. Removal has two ways in: a delete event on
 * the bus touches the own list, and a tile's `deleted` output touches the shared one. Both look
 * the element up by reference, not by id.
 */
import { ChangeDetectorRef, Component, DestroyRef, Input, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { PRES_MODE_TYPE } from '../../../components/search-presentation-tile/presentation-player';
import { SearchPresentationTileComponent } from '../../../components/search-presentation-tile/search-presentation-tile.component';
import { SingleHeaderBarComponent } from '../../../components/single-header-bar/single-header-bar';
import { ChangeDetectorUtil } from '../../../helpers/change-detector.util';
import { _DetailPage } from '../../../models/navigation/detail-page';
import {
  SplitPaneMessageType,
  SplitPaneNavigationMessage,
} from '../../../models/navigation/split-pane-navigation-message';
import { Presentation } from '../../../models/presentation/presentation';
import { SharedPresentationEntry } from '../../../models/presentation/share-presentation';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';

/**
 * These strings double as the list pane's category keys and as the `name` navigation parameter, so
 * both panes must use the same constants.
 */
export const MY_PRESENTATION = 'myPresentation';
export const SHARED_PRESENTATION = 'sharedPresentation';
/** The pane titles, shown untranslated. */
export const OWN_TITLE = 'My Presentations';
export const SHARED_TITLE = 'Shared with me';

/**
 * The presentations split pane's detail pane: the user's own presentations or the accepted
 * shares as row tiles, over the very lists the list pane holds. A tap goes to the host as a
 * split-pane message; a shared row the user removed leaves, and so does a deleted own one.
 */
@Component({
  selector: 'presentation-item',
  imports: [IonHeader, IonContent, SingleHeaderBarComponent, SearchPresentationTileComponent],
  providers: [{ provide: PRES_MODE_TYPE, useValue: SplitPaneMessageType.PRES_MODE_PRESENTATIONS }],
  template: `
    <ion-header class="presentation-item-own-header">
      <single-header-bar
        [pageTitle]="pageTitle"
        [meeting]="false"
        [showFilterIcon]="true"
        [showHomeIcon]="true"
        [showPresIcon]="true"
        [showMailIcon]="true"
        [showSettingsIcons]="true"
        [showUploadIcon]="true"
      ></single-header-bar>
    </ion-header>
    <ion-content>
      @if (name === shared) {
        @for (entry of sharedPresentation; track entry) {
          <search-presentation-tile
            [presentation]="entry.presentation!"
            [sharedPres]="true"
            [sharedPresentationObject]="entry.presentationShare"
            (deleted)="removeFromList(entry)"
            (click)="openContent(entry.presentation!, 'presentation')"
          ></search-presentation-tile>
        }
      } @else {
        @for (presentation of myPresentation; track presentation) {
          <search-presentation-tile
            [presentation]="presentation"
            (click)="openContent(presentation, 'presentation')"
          ></search-presentation-tile>
        }
      }
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    /* Wider windows show the host's header instead. */
    @media (min-width: 768px) {
      .presentation-item-own-header {
        display: none;
      }
    }
  `,
})
export class PresentationItem extends _DetailPage implements OnInit {
  /** Navigation parameters: which list, and that list itself. */
  @Input() name = MY_PRESENTATION;
  /**
   * Pass the array itself, not a copy: a splice on a copy would leave the list pane still holding
   * the deleted presentation.
   */
  @Input() myPresentation: Presentation[] = [];
  /**
   * May still be empty when the pane opens, because the list pane's entries are appended as each
   * share is handled.
   */
  @Input() sharedPresentation: SharedPresentationEntry[] = [];

  /**
   * Computed in `ngOnInit` only; a later change of `name` would switch the rows and the message
   * type but not this title.
   */
  pageTitle = OWN_TITLE;
  readonly shared = SHARED_PRESENTATION;

  constructor(
    private bus: EventBusProvider,
    private view: ChangeDetectorRef,
    destroyRef: DestroyRef,
  ) {
    super();
    // As the My Presentations page does: a deleted own presentation leaves, by identity.
    bus
      .getSubject<Presentation>(EventBusProvider.DELETE_PRESENTATION_EVENT)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((deleted) => {
        // Inputs are not yet set when the constructor subscribes; reading the field at each
        // delivery finds the array that is in place by then.
        const at = this.myPresentation.indexOf(deleted);
        // An object that is not listed gives -1, and `splice(-1, 1)` would remove the last row
        // instead.
        if (at < 0) return;
        this.myPresentation.splice(at, 1);
        // The splice keeps the same array reference and the event comes from the bus, not from
        // this template, so the redraw is requested here.
        ChangeDetectorUtil.detectChanges(this.view);
      });
  }

  ngOnInit(): void {
    this.pageTitle = this.name === SHARED_PRESENTATION ? SHARED_TITLE : OWN_TITLE;
  }

  /**
   * The `name` argument goes out as the message's name, while the pane's own `name` picks the
   * type. A tap passing 'presentation' in the shared pane sends name 'presentation' with type
   * 'sharedPresentation'.
   */
  openContent(object: Presentation, name: string): void {
    const message = new SplitPaneNavigationMessage();
    message.name = name;
    message.object = object as SplitPaneNavigationMessage['object'];
    message.type =
      this.name === SHARED_PRESENTATION
        ? SplitPaneMessageType.SHARED_PRESENTATION
        : SplitPaneMessageType.PRESENTATION;
    this.bus.getSubject(EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT).next(message);
  }

  /** Takes that very entry out of the shared list, which the list pane holds too. */
  removeFromList(entry: SharedPresentationEntry): void {
    const at = this.sharedPresentation.indexOf(entry);
    // The same guard against -1 as for the own list: an entry already gone must not cost the last
    // one its place.
    if (at >= 0) this.sharedPresentation.splice(at, 1);
  }
}
