import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogHeader } from '../dialog-header/dialog-header';
import { readServerTime } from '../../helpers/server-time';
import { Conversation } from '../../models/conversation/conversation';
import { ConversationCategorySearchResult } from '../../models/conversation/conversation-search-result';
import { ModalController } from '../../providers/overlays/modal-controller';
import { textKey } from '../../helpers/text-key';

const MEDIUM_DATE = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

/** The names of the conversation's categories, looked up in a category search's answer. */
export function categoryNames(
  conversation: Conversation | undefined,
  answer: readonly ConversationCategorySearchResult[] | null | undefined,
): string[] {
  const ids = Array.isArray(conversation?.categories) ? conversation.categories : [];
  const known = new Map(
    (Array.isArray(answer) ? answer : [])
      .map((entry) => entry?.conversationCategory)
      .filter((category) => typeof category?.id === 'string')
      .map((category) => [category.id as string, category.displayName || category.name || ''] as const),
  );
  return ids.map((id) => known.get(id)).filter((name): name is string => !!name);
}

/** A conversation's properties, read-only; it closes with "none". */
@Component({
  selector: 'conversation-properties',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogHeader, IonContent, IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <dialog-header [heading]="'Properties' | translate" closeClass="properties-close" (closed)="close()" />
    <ion-content>
      <ion-list class="conversation-properties">
        @for (row of rows; track row.label) {
          <ion-item lines="full">
            <ion-label class="ion-text-wrap">
              <b>{{ row.label | translate }}:</b>&ngsp;<bdi>{{ row.value }}</bdi>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ConversationPropertiesComponent implements OnInit {
  @Input() convo: Conversation | undefined;
  @Input() array: ConversationCategorySearchResult[] | undefined;
  rows: { label: string; value: string }[] = [];

  constructor(private modalCtrl: ModalController) {}

  ngOnInit(): void {
    const convo = this.convo;
    const date = (value: unknown) => {
      const time = readServerTime(value);
      return time ? MEDIUM_DATE.format(time) : '';
    };
    this.rows = [
      { label: textKey('Title'), value: convo?.header ?? '' },
      { label: textKey('Description'), value: convo?.headerDescription ?? '' },
      { label: textKey('Categories'), value: categoryNames(convo, this.array).join(', ') },
      { label: textKey('Owner'), value: convo?.createdByUser ?? '' },
      { label: textKey('Created Date'), value: date(convo?.createdDate) },
      { label: textKey('Modified Date'), value: date(convo?.modifiedDate) },
    ].filter((row) => row.value !== '');
  }

  close(): void {
    void this.modalCtrl.dismiss('none').catch(() => undefined);
  }
}
