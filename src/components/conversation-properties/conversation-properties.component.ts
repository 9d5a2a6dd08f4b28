/*
 * Shows a conversation's descriptive data in a dialog. On initialisation the inputs are turned
 * once into label and value rows, category names and sorted filters, which the template then
 * draws; the heading is read from the input directly. Values that are not of the expected type
 * become empty text or empty lists, so an incomplete conversation still gives a complete dialog.
 * Closing goes through the modal controller with a fixed answer.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { mediumDate } from '../../helpers/server-time';
import { textKey } from '../../helpers/text-key';
import { Conversation } from '../../models/conversation/conversation';
import { ConversationCategorySearchResult } from '../../models/conversation/conversation-search-result';
import { ModalController } from '../../providers/overlays/modal-controller';
import { themeUIService } from '../../providers/theme/theme.service';
import { DialogHeader } from '../dialog-header/dialog-header';

/** The dialog's only answer. */
export const PROPERTIES_CLOSED = 'none';

/**
 * Turns anything but a string into '', so a missing or wrongly typed field shows as blank instead
 * of "undefined".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * For each of the conversation's category ids in turn, the `name` of every entry of the
 * category search's answer with that id; appended to `into`. A missing list is told on the
 * console and leaves what was gathered.
 */
export function getCategory(
  conversation: Conversation | undefined,
  answer: readonly ConversationCategorySearchResult[] | null | undefined,
  into: string[] = [],
): string[] {
  // Both lists are checked at run time, whatever their declared types say. An empty array passes
  // and simply yields no names, without a message.
  const ids = conversation?.categories;
  if (!Array.isArray(ids) || !Array.isArray(answer)) {
    console.error('The conversation categories could not be read', { categories: ids, list: answer });
    return into;
  }
  // The outer loop makes the result follow the conversation's order, not the search's. Nothing is
  // deduplicated: ids ['c2', 'c2'] with one entry 'Ports' give 'Ports' twice, and an id without an
  // entry adds nothing.
  for (const id of ids)
    for (const entry of answer)
      if (entry?.conversationCategory?.id === id) into.push(text(entry.conversationCategory.name));
  // The same array that was passed in as `into`, so names gathered by an earlier call stay in
  // front.
  return into;
}

/** The list itself, sorted by character codes: capitals before lower case. */
export function getSortedArray(list: string[]): string[] {
  // Sorts in place and returns the same array, so a caller that must keep its own order has to
  // pass a copy. The comparison ignores the locale: 'Industry|Oil' comes before 'industry|Gas'.
  return list.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** A conversation's descriptive data, read-only; its one control closes it with "none". */
@Component({
  selector: 'conversation-properties',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogHeader, IonContent, TranslatePipe],
  template: `
    <div class="cp-dialog" [class]="themeClass">
      <dialog-header
        [heading]="heading"
        textClass="cp-heading"
        closeClass="properties-close"
        (closed)="dismiss()"
      />
      <ion-content class="cp-content">
        <div class="cp-rows">
          @for (row of rows; track $index) {
            <div class="cp-row">
              <div class="cp-label">{{ row.label | translate }}{{ row.suffix }}:</div>
              <div class="cp-value cp-selectable" [attr.data-field]="row.field">{{ row.value }}</div>
            </div>
          }
          <hr class="cp-rule" />
          <div class="cp-row">
            <div class="cp-label">{{ 'Category' | translate }}:</div>
            <ul class="cp-value cp-categories">
              @for (name of myConcoCats; track $index) {
                <li>{{ name }}</li>
              }
            </ul>
          </div>
          <div class="cp-row">
            <div class="cp-label">{{ 'Filters' | translate }}:</div>
            <ul class="cp-value cp-filters cp-selectable">
              @for (filter of filters ?? []; track $index) {
                <li>{{ filter }}</li>
              }
            </ul>
          </div>
        </div>
      </ion-content>
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }
    .cp-dialog {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--library-background);
      color: var(--primary-font-color);
      --background: var(--library-background);
    }
    /* The header's parts live in the header's own view. */
    .cp-dialog ::ng-deep ion-toolbar {
      --background: var(--header-bar-color);
      --color: var(--primary-font-color);
    }
    .cp-dialog ::ng-deep .cp-heading {
      user-select: text;
      -webkit-user-select: text;
    }
    .cp-dialog ::ng-deep .properties-close {
      color: var(--icon-color);
    }
    .cp-content {
      --background: var(--library-background);
      --color: var(--primary-font-color);
    }
    .cp-rows {
      padding: 12px 16px;
    }
    .cp-row {
      display: flex;
      gap: 8px;
      padding: 4px 0;
    }
    .cp-label {
      flex: 0 0 25%;
      font-weight: bold;
    }
    .cp-value {
      flex: 1 1 auto;
      min-width: 0;
      overflow-wrap: anywhere;
      margin: 0;
      padding: 0;
      list-style: none;
      user-select: none;
      -webkit-user-select: none;
    }
    .cp-selectable {
      user-select: text;
      -webkit-user-select: text;
    }
  `,
})
export class ConversationPropertiesComponent implements OnInit {
  /**
   * Must be set before ngOnInit, which derives the rows, filters and category names from it once.
   * A later replacement reaches the heading, but not those fields.
   */
  @Input() convo: Conversation | undefined;
  @Input() array: ConversationCategorySearchResult[] | undefined;

  myConcoCats: string[] = [];
  /**
   * Stays undefined when the conversation has no filter list; the template then falls back to an
   * empty one.
   */
  filters: string[] | undefined;
  secondaryAuthor = false;
  rows: { label: string; suffix: string; value: string; field: string }[] = [];
  readonly themeClass: string;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly view: ChangeDetectorRef,
    themeUI: themeUIService,
  ) {
    // Read once at construction, so the dialog keeps its theme class while it is open. A value
    // that is not a string gives no class.
    const theme = themeUI.get('theme');
    this.themeClass = typeof theme === 'string' ? theme : '';
  }

  /**
   * Reads through to the input rather than holding a copy, so it follows `convo` when that is
   * replaced.
   */
  get conversation(): Conversation | undefined {
    return this.convo;
  }

  get categories(): ConversationCategorySearchResult[] | undefined {
    return this.array;
  }

  get heading(): string {
    return text(this.convo?.header);
  }

  ngOnInit(): void {
    const convo = this.convo;
    this.myConcoCats = getCategory(convo, this.array);
    const filters = convo?.filters;
    // `map` makes a new array, which keeps the in-place sort from reordering the conversation's
    // own filters. An entry that is not a string becomes '' and sorts first.
    this.filters = Array.isArray(filters) ? getSortedArray(filters.map(text)) : undefined;
    // Falls back to an empty list, so the length test and the first-author lookup below need no
    // further checks.
    const authors = Array.isArray(convo?.authors) ? convo.authors : [];
    this.secondaryAuthor = authors.length > 0;
    // The template draws these in the order given. Only `label` goes through translation; `suffix`
    // is appended as it is, so ' ID' reads the same in each language. `field` ends up in the
    // data-field attribute and identifies the row whatever the language.
    this.rows = [
      {
        label: textKey('Description'),
        suffix: '',
        value: text(convo?.headerDescription),
        field: 'description',
      },
      { label: textKey('Conversation'), suffix: ' ID', value: text(convo?.id), field: 'id' },
      { label: textKey('Primary Author'), suffix: '', value: text(convo?.author), field: 'author' },
      {
        label: textKey('Secondary Author'),
        suffix: '',
        value: this.secondaryAuthor ? text(authors[0]?.author) : '',
        field: 'secondary-author',
      },
      { label: textKey('Publisher'), suffix: '', value: text(convo?.createdByUser), field: 'publisher' },
      {
        label: textKey('Creation Date'),
        suffix: '',
        value: mediumDate(convo?.createdDate),
        field: 'created',
      },
      {
        label: textKey('Last Modified'),
        suffix: '',
        value: mediumDate(convo?.modifiedDate),
        field: 'modified',
      },
    ];
    // With OnPush the view is only checked when marked or triggered, so it is marked once the
    // fields are filled.
    this.view.markForCheck();
  }

  dismiss(): void {
    // Nobody waits for the closing, so a rejection is swallowed here; otherwise it would surface
    // as an unhandled promise rejection.
    void this.modalCtrl.dismiss(PROPERTIES_CLOSED).catch(() => undefined);
  }
}
