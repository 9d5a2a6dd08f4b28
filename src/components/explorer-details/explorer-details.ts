/*
 * Prepares what the dialog shows once, when it opens, and leaves the template to loop over the
 * finished sections. `ngOnInit` reads the passed record and the current theme into three plain
 * fields; a record or theme that changes later is not picked up. Labels stay untranslated in the
 * rows and are looked up by `label` as each row is drawn.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { ModalController } from '../../providers/overlays/modal-controller';
import { themeUIService } from '../../providers/theme/theme.service';
import { DetailRow, detailSections, themeClass } from './explorer-details-sections';

// Registers the icon under the name "close-circle", which the template asks for; this has to
// happen before the first render.
addIcons({ closeCircle });

/** A read-only dialog of one appointment's CRM details in the older record form; texts as text. */
@Component({
  selector: 'explorer-details',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="explorer-details" [class]="theme">
      <div class="explorer-details-title">
        <h2>{{ title }}</h2>
        <ion-button
          fill="clear"
          class="explorer-details-close"
          [attr.aria-label]="'Close' | translate"
          (click)="dismiss()"
        >
          <ion-icon name="close-circle"></ion-icon>
        </ion-button>
      </div>
      <div class="explorer-details-area">
        @for (section of sections; track $index) {
          <div class="explorer-details-section">
            @for (row of section; track $index) {
              <div class="explorer-details-row">
                <span class="explorer-details-label">{{ label(row) }}</span>
                <span class="explorer-details-value">{{ row.value }}</span>
              </div>
            }
          </div>
        }
      </div>
    </div>
  `,
  styles: `
    .explorer-details-title {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 8px 0 16px;
    }
    .explorer-details-area {
      height: 430px;
      overflow-y: auto;
      padding: 0 16px;
    }
    @media (max-width: 640px) {
      .explorer-details-area {
        height: calc(100vh - 50px);
      }
    }
    .explorer-details-section {
      border-bottom: 1px solid var(--ion-color-medium, #92949c);
      padding: 8px 0;
    }
    .explorer-details-row {
      display: flex;
      gap: 12px;
    }
    .explorer-details-label {
      flex: 0 0 40%;
      font-weight: 600;
    }
    .explorer-details-value {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
})
export class ExplorerDetailsComponent implements OnInit {
  /** The record the opener passes; only its `appointmentDetails` is read. */
  @Input() meeting: { appointmentDetails?: unknown } | undefined;

  title = '';
  /**
   * Rows have no id of their own, so the template tracks them by index; that suits a list which is
   * built once.
   */
  sections: DetailRow[][] = [];
  theme = '';

  constructor(
    private readonly modals: ModalController,
    private readonly themeState: themeUIService,
    private readonly translate: TranslateService,
  ) {}

  /**
   * Runs after the inputs are set, which the constructor would be too early for.
   */
  ngOnInit(): void {
    // The cast checks nothing at run time; the optional chaining and the `typeof` test below do
    // that work.
    const details = this.meeting?.appointmentDetails as { ActivityPartner?: { name?: unknown } } | undefined;
    const name = details?.ActivityPartner?.name;
    this.title = typeof name === 'string' ? name : '';
    // Takes the record unchecked, as `detailSections` copes with undefined and with wrong types.
    this.sections = detailSections(details);
    // The theme ends up in the root element's class, so a value that is not a single class name
    // becomes "".
    this.theme = themeClass(this.themeState.state['theme']);
  }

  label(row: DetailRow): string {
    // An empty label must return here, because ngx-translate throws on an empty key. Plain labels
    // such as "Attendee 1" are shown as they are.
    if (row.label === '' || row.plain) return row.label;
    return this.translate.instant(row.label) as string;
  }

  dismiss(): Promise<boolean> {
    // A failed close becomes false, so the click handler, which ignores the promise, leaves no
    // unhandled rejection.
    return this.modals.dismiss().catch(() => false);
  }
}
