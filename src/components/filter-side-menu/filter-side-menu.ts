/*
 * Wraps an Ionic menu around one filter list per tree and turns what happens inside into outputs.
 * Trees come down through the inputs, while picks and button clicks go up unchanged, so no
 * selection state is held here. Both close buttons go through the same method, which asks the menu
 * to close; the menu's own event then produces the closing report.
 */
import { Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { CategoryFilter } from '../../models/filter/category-filter';
import { FilterRecord } from '../../models/filter/filter-record';
import { FilterList } from '../filter-list/filter-list';

/**
 * The library screens' filter side menu: one tree per top-level filter, Collapse All and Clear
 * All on the left, Update and Close on the right. Opened only from code, never by a swipe; the
 * screen acts on what it reports.
 */
@Component({
  selector: 'filter-side-menu',
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslatePipe,
    FilterList,
  ],
  template: `
    <ion-menu
      class="library-filter-menu"
      [menuId]="menuId"
      side="start"
      type="overlay"
      [contentId]="contentId"
      [swipeGesture]="false"
      (ionDidClose)="closed.emit()"
    >
      <ion-header>
        <ion-toolbar>
          <ion-title>{{ translateTitle ? (title | translate) : title }}</ion-title>
          <ion-buttons slot="end" class="menu-close-icon">
            <ion-button fill="clear" (click)="close()" [attr.aria-label]="'Close' | translate">
              <ion-icon slot="icon-only" name="close"></ion-icon>
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content class="library-filter-lists">
        @for (filter of filters; track filter) {
          <filter-list
            [filter]="filter"
            (select)="itemSelected.emit($event)"
            (unselect)="itemUnSelected.emit($event)"
            (topSelect)="topItemSelected.emit($event)"
            (topUnSelect)="topItemUnSelected.emit($event)"
          ></filter-list>
        }
      </ion-content>
      <ion-footer>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button class="collapse-all" (click)="collapseAll.emit()">{{
              'Collapse All' | translate
            }}</ion-button>
            <ion-button class="clear-all" (click)="clearAll.emit()">{{ 'Clear All' | translate }}</ion-button>
          </ion-buttons>
          <ion-buttons slot="end">
            <ion-button class="update-filters" (click)="update.emit()">{{ 'Update' | translate }}</ion-button>
            <ion-button class="close-menu" (click)="close()">{{ 'Close' | translate }}</ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-footer>
    </ion-menu>
  `,
  styles: `
    :host {
      display: contents;
    }
    ion-menu {
      --width: 54em;
      --max-width: 100%;
    }
    @media (max-width: 740px) {
      ion-menu {
        --width: 100%;
      }
    }
    .menu-close-icon {
      display: none;
    }
    @media (max-width: 640px) {
      .menu-close-icon {
        display: flex;
      }
    }
  `,
})
export class FilterSideMenu {
  /**
   * Has to match the id of the element that holds the screen's main content, since Ionic uses it
   * to find what the menu lies over.
   */
  @Input({ required: true }) contentId!: string;
  /**
   * The id by which Ionic's menu controller finds this menu, so code that opens it by id must use
   * the same value.
   */
  @Input() menuId = 'left';
  /** The trees in menu order. */
  @Input() filters: CategoryFilter[] = [];
  /** A translation key, unless `translateTitle` is off. */
  @Input() title = 'Filters';
  /**
   * Turn this off for a title that is already finished text; it is then shown as given instead of
   * being looked up as a key.
   */
  @Input() translateTitle = true;
  /**
   * Relayed from whichever list raised it, with the record as the only payload; the host is not
   * told which tree it came from.
   */
  @Output() readonly itemSelected = new EventEmitter<FilterRecord>();
  @Output() readonly itemUnSelected = new EventEmitter<FilterRecord>();
  /**
   * The payload may be a whole category or a single record, so a handler must narrow the type
   * before using members that only one of them has.
   */
  @Output() readonly topItemSelected = new EventEmitter<CategoryFilter | FilterRecord>();
  @Output() readonly topItemUnSelected = new EventEmitter<CategoryFilter | FilterRecord>();
  /**
   * Reports the click and nothing more: the trees are not touched here, so collapsing them is up
   * to the host.
   */
  @Output() readonly collapseAll = new EventEmitter<void>();
  @Output() readonly clearAll = new EventEmitter<void>();
  /**
   * Emitting this leaves the menu open. A host that wants it gone after an update has to close it
   * as well.
   */
  @Output() readonly update = new EventEmitter<void>();
  /** The menu closed, by any means. */
  @Output() readonly closed = new EventEmitter<void>();

  @ViewChild(IonMenu, { static: true }) private menu!: IonMenu;

  constructor() {
    // Registers the icon under the name "close", which is how the template's icon element asks for
    // it.
    addIcons({ close });
  }

  /**
   * Does not emit `closed` itself. The menu's ionDidClose event does that for every way of
   * closing, so emitting here too would report one closing twice.
   */
  async close(): Promise<void> {
    await this.menu.close();
  }
}
