import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { textKey } from '../../helpers/text-key';
import { displayNameOf, Slide } from '../../models/content/slide';
import type { Appointment } from '../../models/meetings/appointment';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { AppointmentService } from '../../providers/appointment/appointment.service';
import { MeetingPreparation, SlidesNotAdded } from '../../providers/appointment/meeting-preparation';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { ModalController } from '../../providers/overlays/modal-controller';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { ImageSettingsService } from '../../providers/settings/image-settings.service';
import { BidiSafePipe } from '../bidi-safe/bidi-safe.pipe';
import { moveWithin } from '../../helpers/move-within';
import { BUILDER_OFFLINE } from '../single-header-bar/header-texts';
import { ContentAlerts } from '../tiles/collateral/content-alerts';
import { PRESENTATION_OUTLINE } from '../tiles/collateral/collateral-tile-view';
import {
  BUILDER_ERROR_TITLE,
  isolated,
  NOT_CREATED,
  presentationThumbnail,
  SAVING_PRESENTATION,
  SLIDES_NOT_ADDED,
  WaitOverlay,
} from './basket-release';

export const MEETING_CHECK_TEXT = textKey('Please wait while we check for existing presentations');
/** The meeting check's overlay closes by then whatever the answer. */
export const MEETING_CHECK_MS = 10_000;

/** The title shown for a row: the display name unless it is blank, else the file name. */
export function rowTitle(slide: Slide): string {
  return displayNameOf(slide) ?? '';
}

/**
 * The presentation builder, over the presentation basket itself: the user orders and thins it,
 * then makes a new presentation of it, adds it to existing ones, or, while a CRM meeting is set,
 * makes or extends the meeting's presentation. The basket leaves only once the server took it.
 * Closed by its close control it answers whether an action was under way (`addedToPresentation`).
 */
@Component({
  selector: 'presentation-editor',
  templateUrl: './presentation-editor.html',
  styleUrl: './presentation-editor.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonReorderGroup,
    IonReorder,
    IonGrid,
    IonRow,
    IonCol,
    ImgLoader,
    BidiSafePipe,
    TranslatePipe,
  ],
})
export class PresentationEditorComponent implements OnInit {
  /** The presentation basket, the list itself. */
  @Input() slides: Slide[] = [];

  thumbnail: string | null | undefined;
  fallbackImage: string;
  isInMeeting = false;
  meetingExists = false;
  addedToPresentation = false;
  modalOpen = false;
  /** A meeting action waits for the server. */
  busy = false;

  constructor(
    private modalCtrl: ModalController,
    private loadingCtrl: LoadingController,
    private presentations: PresentationService,
    private appointments: AppointmentService,
    private preparation: MeetingPreparation,
    private connectivity: ConnectivityProvider,
    private bus: EventBusProvider,
    private alerts: ContentAlerts,
    private view: ChangeDetectorRef,
    private destroyRef: DestroyRef,
    imageSettings: ImageSettingsService,
  ) {
    this.fallbackImage = imageSettings.getDefaultThumbnail();
    // A meeting tile that starts a meeting while the builder is open makes it the current one.
    bus
      .getSubject<Appointment>(EventBusProvider.PREVIEW_MEETING_EVENT)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((meeting) => {
        appointments.meeting = meeting;
        appointments.name = meeting?.company?.name;
      });
  }

  ngOnInit(): void {
    if (this.appointments.meeting) this.loadMeeting();
    this.thumbnail = this.slides[0]?.thumbnail;
  }

  title(slide: Slide): string {
    return rowTitle(slide);
  }

  /** Whether the meeting has a presentation already; the overlay closes on the answer or after 10 s. */
  loadMeeting(): void {
    const meeting = this.appointments.meeting;
    const wait = new WaitOverlay(this.loadingCtrl, this.alerts.t(MEETING_CHECK_TEXT));
    this.isInMeeting = true;
    const timer = setTimeout(() => wait.close(), MEETING_CHECK_MS);
    this.presentations
      .getPresentationByTransaction(typeof meeting?.id === 'string' ? meeting.id : '')
      .subscribe({
        next: (found) => {
          if (found.length > 0) this.meetingExists = true;
          wait.close();
          clearTimeout(timer);
          this.render();
        },
        error: (error: unknown) => {
          console.debug('The meeting presentations could not be read', error);
          wait.close();
          clearTimeout(timer);
        },
      });
    this.render();
  }

  /** The row leaves at once; its mark and the event follow the service's answer. */
  async removeSlides(slide: Slide): Promise<void> {
    const confirmed = this.presentations.removeSlideFromPresentation(slide);
    const at = this.slides.findIndex((entry) => entry?.id === slide?.id);
    if (at >= 0) this.slides.splice(at, 1);
    this.render();
    await confirmed;
    slide.presentationAdded = PRESENTATION_OUTLINE;
    this.bus.getSubject(EventBusProvider.PRESENTATION_COMPLETED_EVENT).next(undefined);
  }

  /** The basket itself takes the new order (the service's list too, once a removal replaced it). */
  reorderItems(move: { from: number; to: number }): void {
    moveWithin(this.slides, move.from, move.to);
    const basket = this.presentations.addToPresentation;
    if (basket !== this.slides) {
      const place = (slide: Slide) => {
        const at = this.slides.indexOf(slide);
        return at < 0 ? this.slides.length : at;
      };
      basket.sort((a, b) => place(a) - place(b));
    }
    this.render();
  }

  itemReordered(detail: { from: number; to: number; complete: (data?: boolean) => unknown }): void {
    this.reorderItems({ from: detail.from, to: detail.to });
    detail.complete();
  }

  async create(): Promise<void> {
    if (this.refusedOffline() || this.busy) return;
    this.addedToPresentation = true;
    const meeting = this.appointments.meeting;
    if (meeting) return this.createMeetingPresentation(meeting);
    if (this.modalOpen) return;
    const { PresentationCreatorComponent } = await import('../presentation-creator/presentation-creator');
    await this.openChild(PresentationCreatorComponent, () => {
      this.slides = this.presentations.addToPresentation;
    });
  }

  async add(): Promise<void> {
    if (this.refusedOffline() || this.busy) return;
    this.addedToPresentation = true;
    const meeting = this.appointments.meeting;
    if (this.meetingExists && meeting) return this.addToMeeting(meeting);
    if (this.modalOpen) return;
    const { AddPresentationComponent } = await import('../add-presentation/add-presentation');
    await this.openChild(AddPresentationComponent);
  }

  /** While a meeting action waits, the basket is the action's to let go: the close answers false. */
  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss(this.busy ? false : this.addedToPresentation);
  }

  // Inner working

  /** A child dialog on the builder's list; when it closes the builder ends with the basket or stays. */
  private async openChild(component: unknown, afterClose?: () => void): Promise<void> {
    this.modalOpen = true;
    try {
      const modal = await this.modalCtrl.create({
        component: component as never,
        componentProps: { slides: this.slides },
      });
      void modal.onDidDismiss().then(() => {
        afterClose?.();
        this.modalOpen = false;
        if (this.presentations.addToPresentation.length === 0) void this.close(undefined);
        else this.addedToPresentation = false;
        this.render();
      });
      await modal.present();
    } catch (error) {
      console.error('Unable to open the dialog', error);
      this.modalOpen = false;
      this.addedToPresentation = false;
    }
  }

  private async createMeetingPresentation(meeting: Appointment): Promise<void> {
    const done = await this.meetingAction(
      () =>
        this.preparation.createPresentation(meeting, {
          slides: this.slides,
          // The server takes no longer picture address.
          thumbnail: presentationThumbnail({ thumbnail: this.thumbnail }),
        }),
      NOT_CREATED,
    );
    if (done) await this.close(undefined);
  }

  private async addToMeeting(meeting: Appointment): Promise<void> {
    const done = await this.meetingAction(
      () => this.preparation.addToMeeting(meeting, undefined, this.slides),
      SLIDES_NOT_ADDED,
    );
    if (done) await this.close(false);
  }

  /**
   * Runs a meeting action behind the overlay. A refusal keeps the basket and tells the user; once
   * the meeting's presentation was created the builder closes, so that it is not made twice.
   */
  private async meetingAction(action: () => Promise<unknown>, refused: string): Promise<boolean> {
    this.busy = true;
    const wait = new WaitOverlay(this.loadingCtrl, this.alerts.t(SAVING_PRESENTATION));
    const name = isolated(this.appointments.meeting?.name ?? this.appointments.meeting?.id);
    try {
      await action();
      return true;
    } catch (error) {
      console.error('The basket could not be put into the meeting presentation', error);
      const created = error instanceof SlidesNotAdded;
      this.addedToPresentation = false;
      wait.close();
      await this.alerts.notice(
        BUILDER_ERROR_TITLE,
        this.alerts.t(created ? SLIDES_NOT_ADDED : refused, { name }),
      );
      if (created) await this.close(undefined);
      return false;
    } finally {
      wait.close();
      this.busy = false;
      this.render();
    }
  }

  private refusedOffline(): boolean {
    if (this.connectivity.isOnline()) return false;
    void this.alerts.notice(BUILDER_ERROR_TITLE, this.alerts.t(BUILDER_OFFLINE));
    return true;
  }

  private close(result: boolean | undefined): Promise<boolean> {
    return this.modalCtrl.dismiss(result).catch(() => false);
  }

  private render(): void {
    this.view.markForCheck();
    ChangeDetectorUtil.detectChanges(this.view);
  }
}
