import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  ViewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../providers/overlays/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { reasonOf } from '../../helpers/error-text';
import { FeedbackContentInfo } from '../../models/feedback/feedback-content-info';
import { UserProfile } from '../../models/security/user-profile';
import { EVENT_NOT_STORED, EventProvider } from '../../providers/event/event.provider';
import { KeycloakService } from '../../providers/security/keycloak.service';
import { contentFeedbackPayload } from './content-feedback';
import { textKey } from '../../helpers/text-key';

export const FEEDBACK_MISSING = textKey('Please enter your feedback in the textbox or select a star rating!');
export const FEEDBACK_SUBMITTED = textKey('Your feedback has been submitted');
export const FEEDBACK_NOT_STORED = textKey('Your feedback could not be submitted. Please try again.');
/** The comment field takes the keyboard once the dialog has settled. */
export const FOCUS_DELAY_MS = 150;

/** An answer of the event recorder that means the event was kept: the server's or the queue's id. */
function isRecordId(answer: unknown): boolean {
  return typeof answer === 'string' && answer !== '' && answer !== EVENT_NOT_STORED;
}

/**
 * The feedback dialog: one to five stars, a comment, or both, recorded as the "Content
 * Feedback" event. It tells the user "Success!" only once the event was kept, online or in the
 * offline queue; otherwise it stays open with what the user entered.
 */
@Component({
  selector: 'feedback-modal',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonButton, FormsModule, TranslatePipe],
  templateUrl: './feedback-modal.html',
  styleUrl: './feedback-modal.scss',
})
export class FeedbackModal implements AfterViewInit, OnDestroy {
  @Input() feedbackContentInfo: FeedbackContentInfo = {};

  /** Laid out from the right, so the leftmost star is worth 1. */
  readonly stars = [5, 4, 3, 2, 1];
  /** The chosen star; absent until one is chosen. */
  rating: number | undefined;
  /** A star under the pointer, shown in gold with those to its left. */
  preview: number | undefined;
  feedbackContent = '';
  userInfo: UserProfile | undefined;
  /** True while the event is being recorded: "Submit" waits. */
  submitting = false;

  @ViewChild('comment') comment?: ElementRef<HTMLTextAreaElement>;

  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private events: EventProvider,
    keycloak: KeycloakService,
    private modalCtrl: ModalController,
    private alertCtrl: AlertController,
    private translate: TranslateService,
    private view: ChangeDetectorRef,
  ) {
    keycloak.getUserFullInfo().then(
      (profile) => (this.userInfo = profile),
      (error: unknown) => console.debug('Feedback without the user profile: ' + reasonOf(error)),
    );
  }

  ngAfterViewInit(): void {
    this.focusTimer = setTimeout(() => this.comment?.nativeElement.focus(), FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
  }

  /** A star was chosen; another one may replace it, none clears it. */
  onClick(star: number): void {
    this.rating = star;
  }

  /** Whether the star shows gold: it or a star to its right is chosen or pointed at. */
  isLit(star: number): boolean {
    const shown = this.preview ?? this.rating;
    return shown !== undefined && star <= shown;
  }

  async submitFeedback(): Promise<void> {
    if (this.submitting) return;
    const comment = this.feedbackContent ?? '';
    if (comment === '' && this.rating === undefined) {
      await this.showAlert(textKey('Error'), FEEDBACK_MISSING, false);
      return;
    }
    const payload = contentFeedbackPayload(this.feedbackContentInfo, this.userInfo, comment, this.rating);
    this.submitting = true;
    let failure: unknown;
    try {
      const answer: unknown = await this.events.storeEvent(EventProvider.CONTENT_FEEDBACK, payload);
      if (!isRecordId(answer)) failure = answer ?? 'no record id';
    } catch (error) {
      failure = error ?? 'failed';
    } finally {
      this.submitting = false;
      ChangeDetectorUtil.detectChanges(this.view);
    }
    if (failure === undefined) {
      await this.showAlert(textKey('Success!'), FEEDBACK_SUBMITTED, true);
      return;
    }
    console.error('Error Storing Content Feedback ' + reasonOf(failure));
    await this.showAlert(textKey('Error'), FEEDBACK_NOT_STORED, false);
  }

  async dismiss(): Promise<void> {
    await this.modalCtrl.dismiss();
  }

  /** An alert with one "Okay", which only a tap on it closes; `thenClose` closes the dialog too. */
  private async showAlert(title: string, message: string, thenClose: boolean): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: this.translate.instant(title),
        message: this.translate.instant(message),
        backdropDismiss: false,
        buttons: [
          {
            text: this.translate.instant('Okay'),
            handler: thenClose ? () => void this.dismiss() : undefined,
          },
        ],
      });
      await alert.present();
    } catch (error) {
      console.error('An error occurred', error);
    }
  }
}
