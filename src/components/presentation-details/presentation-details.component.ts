/*
 * Shows a presentation's texts and dates in a dialog and saves changed texts. Opening copies them
 * from the record into fields of the component, and typing changes just these copies. Save writes
 * the new texts into the opener's own object before the request and takes them back if it is
 * refused. An answer from the server or one kept on the device both count as success and close the
 * dialog.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { errorAsJson } from '../../helpers/error-text';
import { mediumDate } from '../../helpers/server-time';
import { textKey } from '../../helpers/text-key';
import { KeptOnDevice } from '../../models/database/kept-on-device';
import { Presentation } from '../../models/presentation/presentation';
import { presentationUpdate } from '../../models/presentation/presentation-update-fields';
import { ModalController } from '../../providers/overlays/modal-controller';
import { entryId, EntryLike } from '../../providers/presentation/presentation-entries';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { themeUIService } from '../../providers/theme/theme.service';
import { BidiSafePipe } from '../bidi-safe/bidi-safe.pipe';
import { DialogHeader } from '../dialog-header/dialog-header';
import { ContentAlerts } from '../tiles/collateral/content-alerts';

export const SAVE_FAILED = textKey('Save Failed');
export const SAVE_FAILED_MESSAGE = textKey('Your changes could not be saved. Please try again.');

/**
 * Lets users of this component, such as its spec, import the date format from here.
 */
export { mediumDate };

/**
 * What Save sends: the record's fields in the service's order with the two new texts, and the
 * entries as last read, so entries whose slide could not be shown are not lost.
 */
export function updateRecord(
  presentation: Presentation,
  name: string,
  description: string,
  entries?: readonly EntryLike[],
): Presentation {
  // Given entries are cut down to slide id and sequence. An empty list still counts as given and
  // sends no slides; just a missing list falls back on the presentation's own.
  const changed: Record<string, unknown> = {
    name,
    description,
    slides: entries
      ? entries.map((entry) => ({ slides: entryId(entry), sequence: entry.sequence }))
      : presentation.slides,
  };
  return Presentation.of(presentationUpdate(presentation, changed));
}

/**
 * A presentation's name, description and dates. An own presentation's name and description can
 * be changed; the dialog stays open with an alert when the server refuses the change.
 */
@Component({
  selector: 'presentation-details',
  templateUrl: './presentation-details.component.html',
  styleUrl: './presentation-details.component.scss',
  imports: [
    DialogHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonInput,
    IonTextarea,
    TranslatePipe,
    BidiSafePipe,
  ],
})
export class PresentationDetailsComponent implements OnInit {
  @Input() presentation!: Presentation;
  @Input() sharedPres = false;
  /** The entries as the opener last read them; Save sends these. */
  @Input() entries: EntryLike[] | undefined;

  /** The edit fields' display: hidden for a shared presentation. */
  display = 'block';
  name = '';
  description = '';
  createdDate = '';
  modifiedDate = '';
  /**
   * Blocks a second request while one runs. It is released after a refusal but stays set after a
   * success, so nothing more is sent while the notice shows and the dialog closes.
   */
  saving = false;
  readonly themeClass: string;

  constructor(
    private modalCtrl: ModalController,
    private presentations: PresentationService,
    private alerts: ContentAlerts,
    themeUI: themeUIService,
  ) {
    // A setting that is not a string, such as the empty object the spec supplies, gives no class.
    const theme = themeUI.get('theme');
    this.themeClass = typeof theme === 'string' ? theme : '';
  }

  ngOnInit(): void {
    this.display = this.sharedPres ? 'none' : 'block';
    this.name = this.presentation?.name ?? '';
    this.description = this.presentation?.description ?? '';
    this.createdDate = mediumDate(this.presentation?.createdDate);
    this.modifiedDate = mediumDate(this.presentation?.modifiedDate);
  }

  nameTyped(event: Event): void {
    this.name = fieldValue(event);
  }

  descriptionTyped(event: Event): void {
    this.description = fieldValue(event);
  }

  async save(name: string, description: string): Promise<void> {
    // An empty description is allowed; just the empty name stops the save, without a message.
    if (this.saving || name === '') return;
    const presentation = this.presentation;
    // Must be read before the two assignments below, or a refusal would have nothing to restore.
    const before = { name: presentation.name, description: presentation.description };
    const record = updateRecord(presentation, name, description, this.entries);
    // The opener shows the new texts at once.
    presentation.name = name;
    presentation.description = description;
    this.saving = true;
    let answer: unknown;
    try {
      answer = await this.presentations.updatePresentation(record);
    } catch (error) {
      console.error('The presentation could not be saved: ' + errorAsJson(error));
      presentation.name = before.name;
      presentation.description = before.description;
      // Released before the alert, so that Save works again afterwards. The typed texts in this
      // component's fields are not reset, just those of the shared record.
      this.saving = false;
      await this.alerts.notice(SAVE_FAILED, this.alerts.t(SAVE_FAILED_MESSAGE));
      return;
    }
    // An edit kept on the device keeps its new texts in the record; the notice is awaited so that
    // it comes before the closing.
    if (KeptOnDevice.is(answer))
      await this.alerts.notice(textKey('Saved On This Device'), this.alerts.t(answer.message));
    await this.dismiss();
  }

  dismiss(): Promise<boolean> {
    // A failed closing becomes false, so save does not reject because of it.
    return this.modalCtrl.dismiss().catch(() => false);
  }
}

/**
 * Reads the value from the event's detail first, then from its target. An empty string in the
 * detail is kept, as ?? passes on just null and undefined, so clearing a field gives '' and not an
 * older text. A value that is no string also gives ''.
 */
function fieldValue(event: Event): string {
  const detail = (event as CustomEvent<{ value?: unknown }>).detail;
  const value = detail?.value ?? (event.target as { value?: unknown } | null)?.value;
  return typeof value === 'string' ? value : '';
}
