/*
 * Lists presentations as selectable cards and, on the footer action, adds slides to them or builds
 * a meeting's presentation from one. The inputs decide the variant: without a meeting the basket
 * goes to every chosen card, and with one a single chosen card is either copied into a new record
 * or appended to the meeting's presentation. Cards load on init, selection replaces the list of
 * chosen objects, and add() sends the work to one of three private methods. Each of those runs its
 * requests behind a shared overlay that also sets the busy flag, and dismisses the dialog only
 * when the work succeeded; after a failure the user gets a notice and can try again.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Inject,
  Input,
  OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { textKey } from '../../helpers/text-key';
import { Slide } from '../../models/content/slide';
import { KeptOnDevice } from '../../models/database/kept-on-device';
import type { Appointment } from '../../models/meetings/appointment';
import { Presentation } from '../../models/presentation/presentation';
import type { PresentationSlide } from '../../models/presentation/presentation-slide';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { PAGE_ALERT, PageAlert } from '../../platform/page-alert/page-alert';
import { AppointmentService } from '../../providers/appointment/appointment.service';
import { appendedEntries } from '../../providers/appointment/meeting-preparation';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { ModalController } from '../../providers/overlays/modal-controller';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { ImageSettingsService } from '../../providers/settings/image-settings.service';
import { BidiSafePipe } from '../bidi-safe/bidi-safe.pipe';
import { BUILDER_OFFLINE } from '../single-header-bar/header-texts';
import { ContentAlerts } from '../tiles/collateral/content-alerts';
import {
  BUILDER_ERROR_TITLE,
  isolated,
  NOT_CREATED,
  releaseBasket,
  SAVING_PRESENTATION,
  SLIDES_NOT_ADDED,
  WaitOverlay,
} from '../presentation-editor/basket-release';

export const NOTHING_CHOSEN = textKey('Please select a presentation to add slides too');
/**
 * add() compares newPres with this value; with a meeting set, anything else leads to the append
 * path.
 */
export const NEW_MEETING_PRESENTATION = 'newPresentation';
const SAVED_ON_DEVICE = textKey('Saved On This Device');

/** Whether the presentation belongs to the meeting: named or tagged with its id. */
export function isMeetingPresentation(presentation: Presentation, meetingId: string | undefined): boolean {
  // Without a meeting id the answer is false. Otherwise a presentation that has no transactionId
  // would match an undefined id.
  return !!meetingId && (presentation?.name === meetingId || presentation?.transactionId === meetingId);
}

/** The entry list of a presentation, plain entries only. */
export function plainEntries(list: unknown): PresentationSlide[] {
  // A missing list counts as empty, so callers can use its length and start numbering at 1.
  if (!Array.isArray(list)) return [];
  // New objects with just the two fields: changing or sending them neither touches the source
  // entries nor carries other slide data along.
  return list.map((entry: PresentationSlide) => ({ slides: entry.slides, sequence: entry.sequence }));
}

/** The meeting's presentation (resolved slides) followed by the chosen one's entries, numbered on. */
export function appendedPresentationEntries(
  meetingSlides: readonly { id?: unknown; slides?: unknown }[] | undefined,
  chosen: readonly PresentationSlide[],
): PresentationSlide[] {
  // Accepts both shapes, a resolved slide with an id and a plain entry with slides, since a
  // successful append leaves plain entries on the target. Numbers come from the position, whatever
  // sequence the slide had.
  const own = (meetingSlides ?? []).map((slide, i) => ({
    slides: String(slide?.id ?? slide?.slides ?? ''),
    sequence: i + 1,
  }));
  // Chosen numbers are shifted by the count of own slides, not counted anew: after three own
  // slides, 1 and 2 become 4 and 5, while 1 and 3 would become 4 and 6.
  return [
    ...own,
    ...chosen.map((entry) => ({ slides: entry.slides, sequence: entry.sequence + own.length })),
  ];
}

/**
 * The Add To Presentation dialog: the user's presentations as cards. Opened on the builder's list
 * it adds the basket to the chosen ones; opened for a meeting (`meeting`) it makes the meeting's
 * presentation from the chosen one (`newPres`) or appends the chosen one's slides to `presentation`.
 */
@Component({
  selector: 'add-presentation',
  templateUrl: './add-presentation.html',
  styleUrl: './add-presentation.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    ImgLoader,
    BidiSafePipe,
    TranslatePipe,
  ],
})
export class AddPresentationComponent implements OnInit {
  /** The basket variant: the builder's list. */
  @Input() slides: Slide[] = [];
  /** The meeting variants: the appointment. */
  @Input() meeting: Appointment | undefined;
  /** "newPresentation": the meeting has no presentation yet. */
  @Input() newPres: string | undefined;
  /** The meeting append variant: the meeting's presentation as just saved. */
  @Input() presentation: Presentation | undefined;

  /**
   * Holds the full records, not the shorter list items. The chosen list refers to these same
   * objects.
   */
  presentations: Presentation[] = [];
  selectedPresentations: Presentation[] = [];
  fallbackImage: string;
  /**
   * True while a save runs; add() does nothing during that time, so a second click cannot send the
   * same slides twice.
   */
  busy = false;

  constructor(
    private modalCtrl: ModalController,
    private loadingCtrl: LoadingController,
    private service: PresentationService,
    private appointments: AppointmentService,
    private connectivity: ConnectivityProvider,
    private bus: EventBusProvider,
    private alerts: ContentAlerts,
    @Inject(PAGE_ALERT) private pageAlert: PageAlert,
    private view: ChangeDetectorRef,
    private destroyRef: DestroyRef,
    imageSettings: ImageSettingsService,
  ) {
    this.fallbackImage = imageSettings.getDefaultThumbnail();
  }

  get forMeeting(): boolean {
    return !!this.meeting;
  }

  ngOnInit(): void {
    this.loadCards();
  }

  isChosen(presentation: Presentation): boolean {
    // Compares by object identity, so a card replaced by a newly read copy would no longer count
    // as chosen.
    return this.selectedPresentations.includes(presentation);
  }

  /** The meeting variants choose one card; the basket variant toggles each. */
  select(presentation: Presentation): void {
    if (this.forMeeting) this.selectedPresentations = [presentation];
    else {
      const at = this.selectedPresentations.indexOf(presentation);
      // Builds a new array instead of changing the old one. addBasket() keeps the earlier array
      // while its requests run and matches results to it by index, so a click in between must not
      // shift it.
      this.selectedPresentations =
        at < 0
          ? [...this.selectedPresentations, presentation]
          : this.selectedPresentations.filter((chosen) => chosen !== presentation);
    }
    this.render();
  }

  /** The footer's action of the variant. */
  async add(): Promise<void> {
    if (this.busy) return;
    // Called even when nothing is chosen, because the basket path shows its own alert for that.
    // The meeting variants simply return.
    if (!this.forMeeting) return this.addBasket();
    const chosen = this.selectedPresentations[0];
    if (!chosen) return;
    if (this.newPres === NEW_MEETING_PRESENTATION) return this.createForMeeting(chosen);
    return this.appendToMeeting(chosen);
  }

  dismiss(): Promise<boolean> {
    // A failed dismissal becomes false, so it does not reject add() after the work has already
    // been saved.
    return this.modalCtrl.dismiss().catch(() => false);
  }

  // Inner working

  /**
   * Cards in the order the full records arrive. A meeting's variants list the user's presentations
   * other than the meeting's own, which would be the target itself or nothing worth taking.
   */
  private loadCards(): void {
    this.presentations = [];
    const meetingId = this.meeting?.id;
    // The meeting set in the appointment service, as opposed to the input. It matters for the
    // basket variant only, where it narrows the cards to that meeting's presentations.
    const current = this.appointments.meeting;
    let list: Observable<Presentation[]>;
    if (this.forMeeting) list = this.service.getPresentations();
    else if (current)
      list = this.service.getPresentationByTransaction(typeof current.id === 'string' ? current.id : '');
    else list = this.service.getPresentations();
    // Ends the list subscription when the component is destroyed.
    list.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (found) => {
        for (const listed of found) {
          // Skipped before the full read, so no request is spent on a card that will not be shown.
          if (this.forMeeting && isMeetingPresentation(listed, meetingId)) continue;
          if (typeof listed?.id !== 'string') continue;
          // The reads run side by side and none waits for another. One that fails costs only its
          // own card; the others still appear.
          this.service.getPresentation(listed.id).then(
            (full) => {
              if (!full) return;
              this.presentations = [...this.presentations, full];
              this.render();
            },
            (error: unknown) => console.debug('A presentation could not be read', error),
          );
        }
      },
      error: (error: unknown) => console.debug('The presentations could not be listed', error),
    });
  }

  /** Each chosen presentation gets its own numbered copies; the basket leaves once all were taken. */
  private async addBasket(): Promise<void> {
    // Kept in a local because the results below are matched to this exact order, even if the
    // selection changes meanwhile.
    const chosen = this.selectedPresentations;
    if (chosen.length === 0) {
      this.pageAlert.alert(this.alerts.t(NOTHING_CHOSEN));
      return;
    }
    if (this.refusedOffline()) return;
    const slides = [...this.slides];
    const failed = await this.behindOverlay(async () => {
      // allSettled waits for every target and keeps each outcome, so one refusal does not hide
      // which others accepted. Results come in the order of chosen.
      const results = await Promise.allSettled(
        chosen.map((target) => {
          const existing = plainEntries(target.slides);
          // appendedEntries returns the existing entries followed by the new ones; the slice
          // leaves only the new ones to send. With three entries and two slides, those are numbers
          // 4 and 5.
          const added = appendedEntries(existing, slides).slice(existing.length);
          return this.service.addSlide(target, added).then(() => {
            // A later try numbers on after what this one added.
            target.slides = [...existing, ...plainEntries(added)];
          });
        }),
      );
      return chosen.filter((_, at) => results[at].status === 'rejected');
    });
    if (failed.length > 0) {
      // Only the refusing targets stay chosen, so pressing the button again does not add the
      // slides twice to those that took them.
      this.selectedPresentations = failed;
      this.render();
      const names = failed.map((target) => isolated(target.name)).join(', ');
      await this.alerts.notice(BUILDER_ERROR_TITLE, this.alerts.t(SLIDES_NOT_ADDED, { name: names }));
      return;
    }
    // Reached only when no target refused. After a partial failure the basket must stay, since it
    // is the source for the next try.
    releaseBasket(this.service, this.bus, this.slides);
    this.selectedPresentations = [];
    await this.dismiss();
  }

  private async createForMeeting(chosen: Presentation): Promise<void> {
    // Checked before the overlay and the requests; offline, the choice and the dialog stay as they
    // are.
    if (this.refusedOffline()) return;
    const id = this.meeting?.id ?? '';
    // In the order the meeting's presentation is sent: the class would put its own order first.
    const record = Presentation.of({
      name: id,
      thumbnail: '',
      category: '',
      transactionId: id,
      description: '',
    });
    const done = await this.behindOverlay(async () => {
      // Asks the service for the presentation again instead of using the card, which was read when
      // the dialog opened.
      const full = await this.service.getPresentation(chosen.id ?? '');
      // An empty answer is treated as a failure, so no meeting presentation is created without the
      // slides the user picked.
      if (!full) throw new Error('The chosen presentation could not be read');
      const entries = plainEntries(full.slides);
      // With nothing to copy, the slides field is left off the record instead of being sent as an
      // empty list.
      if (entries.length > 0) record.slides = entries;
      await this.service.createPresentation(record);
      return true;
    }).catch(async (error: unknown) => {
      // Attached outside behindOverlay(), so the overlay is already closed when the notice
      // appears. The false result below keeps the dialog open.
      console.error('The meeting presentation could not be created', error);
      await this.alerts.notice(
        BUILDER_ERROR_TITLE,
        this.alerts.t(NOT_CREATED, { name: isolated(this.meeting?.name ?? id) }),
      );
      return false;
    });
    if (done) await this.dismiss();
  }

  /** Offline the change is kept on the device as a pending edit; the user is told so. */
  private async appendToMeeting(chosen: Presentation): Promise<void> {
    const target = this.presentation;
    if (!target) return;
    let answer: unknown;
    try {
      answer = await this.behindOverlay(async () => {
        const full = await this.service.getPresentation(chosen.id ?? '');
        if (!full) throw new Error('The chosen presentation could not be read');
        const entries = appendedPresentationEntries(target.slides, plainEntries(full.slides));
        // Sends a new object, leaving the target untouched until the update succeeds. If the list
        // were changed first, a retry after a failure would append the same entries twice.
        const saved = await this.service.updatePresentation(Presentation.of({ ...target, slides: entries }));
        target.slides = entries;
        return saved;
      });
    } catch (error) {
      console.error('The slides could not be added to the meeting presentation', error);
      await this.alerts.notice(
        BUILDER_ERROR_TITLE,
        this.alerts.t(SLIDES_NOT_ADDED, { name: isolated(this.meeting?.name ?? target.name) }),
      );
      return;
    }
    // An edit kept on the device counts as success: its message is shown first, then the dialog
    // closes as after an ordinary save.
    if (KeptOnDevice.is(answer)) await this.alerts.notice(SAVED_ON_DEVICE, this.alerts.t(answer.message));
    await this.dismiss();
  }

  private async behindOverlay<T>(work: () => Promise<T>): Promise<T> {
    this.busy = true;
    this.render();
    const wait = new WaitOverlay(this.loadingCtrl, this.alerts.t(SAVING_PRESENTATION));
    try {
      // The await is needed: returning the bare promise would run the finally block at once,
      // closing the overlay and clearing busy while the work was still going on.
      return await work();
    } finally {
      wait.close();
      this.busy = false;
      this.render();
    }
  }

  private refusedOffline(): boolean {
    if (this.connectivity.isOnline()) return false;
    // Not awaited, so the caller gets its answer immediately and does not wait for the notice to
    // be closed.
    void this.alerts.notice(BUILDER_ERROR_TITLE, this.alerts.t(BUILDER_OFFLINE));
    return true;
  }

  private render(): void {
    // With OnPush, changes made in promise callbacks do not mark the view by themselves, so it is
    // marked and then checked right away.
    this.view.markForCheck();
    ChangeDetectorUtil.detectChanges(this.view);
  }
}
