/*
 * Lets the user change the title and description of one upload and sends the result. The fields
 * start from the record in ngOnInit, the two setters keep the typed texts beside it, and save
 * compares them with the record, checks a changed title and sends an edited copy. On success the
 * texts go into the record, the dialog closes and a later bus event asks for a refresh; on failure
 * the dialog stays open with its texts. The saving flag keeps a second save from starting while
 * one is running.
 */
import { ChangeDetectorRef, Component, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '../../providers/overlays/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { errorAsJson } from '../../helpers/error-text';
import { Slide } from '../../models/content/slide';
import { KeptOnDevice } from '../../models/database/kept-on-device';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { SlideService } from '../../providers/content/slide.service';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { themeUIService } from '../../providers/theme/theme.service';
import { hasForbiddenCharacter, MY_UPLOADS_CATEGORY } from '../file-uploader/content-upload-profiles';
import { INVALID_NAME } from '../file-uploader/upload-alerts';
import { displayNameOf, tileDate } from '../tiles/collateral/collateral-tile-view';
import { ContentAlerts } from '../tiles/collateral/content-alerts';
import { textKey } from '../../helpers/text-key';

/**
 * Milliseconds between closing the dialog and the refresh event.
 */
export const SAVE_REFRESH_MS = 2000;
/**
 * Upper limit for the saving overlay, in milliseconds: it closes by itself after this time even if
 * the update is still running.
 */
export const SAVING_DURATION_MS = 5000;
const INVALID_TITLE_START = textKey('Sorry, the new filename: ');

/** The text of a field's event, whatever element raised it. */
function fieldText(event: Event | string | null | undefined): string {
  if (typeof event === 'string') return event;
  const target = event?.target as { value?: unknown } | null | undefined;
  const detail = (event as CustomEvent<{ value?: unknown }> | undefined)?.detail;
  // An empty detail value is kept, because ?? passes over only null and undefined: clearing a
  // field gives ''. A keyboard event's numeric detail has no value property, so its text comes
  // from the target.
  const value = detail?.value ?? target?.value;
  return typeof value === 'string' ? value : '';
}

/**
 * Changes the title and the description of an own upload. The record takes the new texts only
 * once the server accepted them (or, offline, once they are kept on the device to be sent).
 */
@Component({
  selector: 'edit-collateral',
  templateUrl: './edit-collateral.html',
  styleUrl: './edit-collateral.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonInput,
    IonTextarea,
    FormsModule,
    TranslatePipe,
  ],
})
export class EditCollateral implements OnInit {
  @Input() slide!: Slide;

  /**
   * Undefined while the record has no display name and nothing was typed; save relies on that to
   * tell an untouched field from a changed one.
   */
  changedTitle: string | undefined;
  changedDesc: string | undefined;
  initialTitle = '';
  initialDesc = '';
  saving = false;
  readonly themeClass: string;

  constructor(
    private cd: ChangeDetectorRef,
    private modalCtrl: ModalController,
    private loadingCtrl: LoadingController,
    private connectivity: ConnectivityProvider,
    private slides: SlideService,
    private bus: EventBusProvider,
    private alerts: ContentAlerts,
    themeUI: themeUIService,
  ) {
    const theme = themeUI.get('theme');
    this.themeClass = typeof theme === 'string' ? theme : '';
  }

  ngOnInit(): void {
    this.changedTitle = this.slide.displayName;
    this.changedDesc = this.slide.description;
    // May fall back to the file name, while changedTitle does not: for a record with only the name
    // plan.pdf this is 'plan.pdf' and changedTitle stays undefined.
    this.initialTitle = displayNameOf(this.slide) ?? '';
    this.initialDesc = this.slide.description ?? '';
  }

  date(value: unknown): string {
    return tileDate(value, 'mediumDate');
  }

  /** The title field's whole text, on every change and key release (a paste counts too). */
  setPresentationName(event: Event | string): void {
    this.changedTitle = fieldText(event);
  }

  setPresentationDesc(event: Event | string): void {
    this.changedDesc = fieldText(event);
  }

  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss('none');
  }

  async save(): Promise<void> {
    if (this.saving) return;
    const slide = this.slide;
    // A copy takes the edits, so a refused or failed save leaves the record alone.
    const edited = Slide.of({ ...slide });
    // Only a changed title is checked: an upload already called 'Q3: plan' can still get a new
    // description.
    if (this.changedTitle !== slide.displayName) {
      const title = this.changedTitle ?? '';
      if (hasForbiddenCharacter(title)) {
        await this.alerts.notice(
          textKey('Invalid File Name'),
          // The text after the title is the upload's own.
          this.alerts.t(INVALID_TITLE_START) + title + this.alerts.t(INVALID_NAME[1]),
        );
        return;
      }
      edited.displayName = title;
    }
    if (this.changedDesc !== slide.description) edited.description = this.changedDesc;
    // Set after the title check, so a refusal leaves Save usable, and before the overlay and the
    // update are awaited, so a second click returns at the top.
    this.saving = true;
    this.render();
    // If the overlay cannot be shown this is undefined and the save goes on without it.
    const loading = this.connectivity.inDesktopShell() ? await this.showSaving() : undefined;
    let answer: unknown;
    try {
      answer = await this.slides.updateSlide(edited);
    } catch (error) {
      console.error('The content could not be saved: ' + errorAsJson(error));
      void loading?.dismiss();
      this.saving = false;
      this.render();
      await this.alerts.notice(
        textKey('Save Failed'),
        this.alerts.t('Your changes could not be saved. Please try again.'),
      );
      return;
    }
    slide.displayName = edited.displayName;
    slide.description = edited.description;
    void loading?.dismiss();
    if (KeptOnDevice.is(answer))
      await this.alerts.notice(textKey('Saved On This Device'), this.alerts.t(answer.message));
    // A rejected dismissal counts as false, so the refresh below is still scheduled.
    await this.modalCtrl.dismiss('none').catch(() => false);
    // Not awaited: save resolves before the event is sent, and a change kept on the device
    // triggers it too.
    setTimeout(
      () => this.bus.getSubject(EventBusProvider.REFRESH_LIB_EVENT).next(MY_UPLOADS_CATEGORY),
      SAVE_REFRESH_MS,
    );
  }

  private async showSaving(): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const loading = await this.loadingCtrl.create({
        message: this.alerts.t('Saving content...'),
        duration: SAVING_DURATION_MS,
        animated: false,
      });
      await loading.present();
      return loading;
    } catch {
      return undefined;
    }
  }

  private render(): void {
    ChangeDetectorUtil.detectChanges(this.cd);
  }
}
