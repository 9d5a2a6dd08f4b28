/*
 * Draws the list for a library pane and keeps no selection of its own: rows, label and current
 * sort order come in through inputs, and a new choice or a tapped row goes out as an event. The
 * parent has to act on sortChange and pass the new order and rows back in. With OnPush, changing
 * rows inside the same array does not by itself trigger an update, so a parent should hand over a
 * new array.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { SORT_OPTIONS } from '../../models/content/sort-options';
import { Conversation } from '../../models/conversation/conversation';
import { ConversationCategoryTileComponent } from '../tiles/conversation/conversation-category-tile.component';

/** What both library panes show: the sort card (online at creation only) and one tile per row. */
@Component({
  selector: 'convo-library-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonCard,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    ConversationCategoryTileComponent,
  ],
  template: `
    @if (showSort) {
      <ion-card class="convo-sort-card">
        <ion-item lines="none">
          <ion-label>{{ sortLabel | translate }}</ion-label>
          <ion-select
            slot="end"
            class="convo-sort-select"
            interface="popover"
            [ngModel]="sortOrder"
            (ionChange)="sortChange.emit($event.detail.value)"
            [attr.aria-label]="sortLabel | translate"
          >
            @for (option of sortOptions; track option.value) {
              <ion-select-option [value]="option.value">{{ option.label | translate }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      </ion-card>
    }
    <div class="convo-rows">
      @for (conversation of conversations; track trackConversation($index, conversation)) {
        <conversation-category-tile
          [conversation]="conversation"
          [attr.data-id]="conversation.id"
          (click)="openRow.emit(conversation)"
        ></conversation-category-tile>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .convo-sort-card {
      margin: 8px;
    }
  `,
})
export class ConvoLibraryRows {
  @Input() conversations: readonly Conversation[] = [];
  @Input() showSort = false;
  @Input() sortLabel = '';
  /**
   * Bound one way into the select, so a choice changes this value only when the parent passes it
   * back.
   */
  @Input() sortOrder: string | null | undefined;
  /**
   * Typed unknown because it forwards the select's raw event value; the panes check it for a
   * non-empty string.
   */
  @Output() readonly sortChange = new EventEmitter<unknown>();
  @Output() readonly openRow = new EventEmitter<Conversation>();
  readonly sortOptions = SORT_OPTIONS;

  /**
   * Keys each tile by id so that a re-sort moves existing tiles instead of rebuilding them; a row
   * without an id is keyed by its position, for example 2 for the third row.
   */
  trackConversation(index: number, conversation: Conversation): unknown {
    return conversation?.id ?? index;
  }
}
