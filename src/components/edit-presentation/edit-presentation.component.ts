/*
 * Shows a presentation's slides for ordering and removal and stores the result. The list worked on
 * is the presentation's own array, so moves and removals change the opener's record at once; the
 * numbers are rewritten only on opening and on an update. save and existingPresentation both go
 * through store, which deletes an emptied presentation or sends an update, and act on its outcome:
 * false leaves the dialog open, success closes it, in the second case after trying to open the
 * next dialog. Cancel and addToMeeting close without sending anything.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackCircle, arrowForwardCircle, closeCircle } from 'ionicons/icons';
import { errorAsJson } from '../../helpers/error-text';
import { moveWithin } from '../../helpers/move-within';
import { reportIfCodeLoadFailure } from '../../helpers/shared-load';
import { textKey } from '../../helpers/text-key';
import { displayNameOf, Slide } from '../../models/content/slide';
import { KeptOnDevice } from '../../models/database/kept-on-device';
import type { Appointment } from '../../models/meetings/appointment';
import { Presentation } from '../../models/presentation/presentation';
import { presentationUpdate } from '../../models/presentation/presentation-update-fields';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { EventProvider } from '../../providers/event/event.provider';
import { ModalController } from '../../providers/overlays/modal-controller';
import { PlatformService } from '../../providers/platform/platform.service';
import { EntryLike } from '../../providers/presentation/presentation-entries';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { ImageSettingsService } from '../../providers/settings/image-settings.service';
import { BidiSafePipe } from '../bidi-safe/bidi-safe.pipe';
import { DialogHeader } from '../dialog-header/dialog-header';
import { ContentAlerts } from '../tiles/collateral/content-alerts';
import { arrowsAt, renumber, savedEntries, sortAndNumber, unshownEntries } from './edit-order';

// Registered when the module loads: ion-icon finds these names only once they have been added.
addIcons({
  'edit-close': closeCircle,
  'edit-left': arrowBackCircle,
  'edit-right': arrowForwardCircle,
});

/** The result the dialog closes with once the whole presentation was deleted (or its deletion kept). */
export const PRESENTATION_DELETED = 'deleted';
/** The meeting variant's result: the meeting tile collects more content. */
export const ADD_TO_MEETING = 'data';

export const EDIT_FAILED = textKey('Edit Failed');
export const EDIT_FAILED_MESSAGE = textKey('The presentation could not be saved. Please try again.');
export const DELETE_FAILED_MESSAGE = textKey('The presentation could not be deleted. Please try again.');

/**
 * bool says whether the arrow shows, id which card it belongs to; changeSequence treats an empty
 * id as no card.
 */
interface ArrowState {
  bool: boolean;
  id: string;
}

/**
 * A presentation's slides as numbered cards, to order (by dragging or by the arrows) and to
 * remove. Save sends the removals, then the new entry list, and closes once the server (or this
 * device, offline) took it; the entries the opener could not show are kept after the shown ones.
 */
@Component({
  selector: 'edit-presentation',
  templateUrl: './edit-presentation.component.html',
  styleUrl: './edit-presentation.component.scss',
  imports: [
    DialogHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    ImgLoader,
    TranslatePipe,
    BidiSafePipe,
  ],
})
export class EditPresentationComponent implements OnInit {
  /** The presentation, its `slides` replaced by the resolved slide records. */
  @Input() presentation!: Presentation;
  /** The meeting being prepared; its presence selects the meeting variant. */
  @Input() meeting: Appointment | undefined;
  /** The entries as the opener read them, before resolution. */
  @Input() entries: EntryLike[] | undefined;

  /** The presentation's own list, ordered and changed in place. */
  slides: Slide[] = [];
  /** Removed since opening, in the order removed. */
  removed: Slide[] = [];
  /**
   * The selected card, the one the arrows move. An empty Slide means no selection: as a new object
   * it is not in the list.
   */
  thumbnail: Slide = new Slide();
  increaseSequence: ArrowState = { bool: false, id: '' };
  decreaseSequence: ArrowState = { bool: false, id: '' };
  readonly isMobile: boolean;
  readonly fallbackImage: string;
  saving = false;
  /** A child dialog of this one is open. */
  modalOpen = false;
  readonly titleOf = (slide: Slide) => displayNameOf(slide) ?? '';

  /**
   * Entries without a shown slide, fixed on opening so that a slide removed later is not taken for
   * one of them.
   */
  private unshown: EntryLike[] = [];
  /**
   * Index of the card being dragged, -1 when there is none.
   */
  private dragFrom = -1;

  constructor(
    private modalCtrl: ModalController,
    private presentations: PresentationService,
    private events: EventProvider,
    private connectivity: ConnectivityProvider,
    private alerts: ContentAlerts,
    platform: PlatformService,
    imageSettings: ImageSettingsService,
  ) {
    this.isMobile = platform.isPlatformIOS() || platform.isPlatformAndroid();
    this.fallbackImage = imageSettings.getDefaultThumbnail();
  }

  ngOnInit(): void {
    // A presentation without a list gets an empty one, stored on the record so that both names
    // still mean the same array.
    if (!Array.isArray(this.presentation.slides)) this.presentation.slides = [];
    this.slides = this.presentation.slides as unknown as Slide[];
    sortAndNumber(this.slides);
    this.unshown = unshownEntries(this.entries ?? [], this.slides);
  }

  selectedThumbnail(slide: Slide): void {
    this.thumbnail = this.thumbnail === slide ? new Slide() : slide;
  }

  changeSequence(slide: Slide): void {
    // A second click on the same card hides both arrows. The check for '' makes a slide without an
    // id show its arrows again instead, as its id would otherwise match the cleared state.
    if (this.increaseSequence.id !== '' && this.increaseSequence.id === slide.id) {
      this.increaseSequence = { bool: false, id: '' };
      this.decreaseSequence = { bool: false, id: '' };
      return;
    }
    this.showArrows(slide);
  }

  reduceOrder(): void {
    this.move(-1);
  }

  increaseOrder(): void {
    this.move(1);
  }

  /**
   * If the removed card was also selected, the selection stays, but move no longer finds it in the
   * list and does nothing.
   */
  removeSlides(slide: Slide): void {
    const at = this.slides.indexOf(slide);
    if (at < 0) return;
    this.slides.splice(at, 1);
    this.removed.push(slide);
    if (this.increaseSequence.id === slide.id) {
      this.increaseSequence = { bool: false, id: '' };
      this.decreaseSequence = { bool: false, id: '' };
    }
  }

  // Drag sorting: the dragged card moves to the place of the card it is dropped on.

  dragStarted(at: number, event: DragEvent): void {
    this.dragFrom = at;
    event.dataTransfer?.setData('text/plain', String(at));
    if (event.dataTransfer) event.dataTransfer.effectAllowed = 'move';
  }

  draggedOver(event: DragEvent): void {
    // A browser allows a drop only where dragover was cancelled, so drags that did not start on a
    // card are not accepted.
    if (this.dragFrom >= 0) event.preventDefault();
  }

  dropped(at: number, event: DragEvent): void {
    event.preventDefault();
    moveWithin(this.slides, this.dragFrom, at);
    this.dragFrom = -1;
  }

  async save(): Promise<void> {
    const outcome = await this.store();
    if (outcome) await this.close(outcome === PRESENTATION_DELETED ? PRESENTATION_DELETED : undefined);
  }

  cancel(): Promise<boolean> {
    // The array belongs to the presentation too, so without this the opener would keep a list with
    // slides missing.
    this.slides.push(...this.removed);
    this.removed = [];
    return this.close();
  }

  addToMeeting(): Promise<boolean> {
    return this.close(ADD_TO_MEETING);
  }

  /** Saves, and once saved opens the Add To Presentation dialog on the saved presentation. */
  async existingPresentation(): Promise<void> {
    const outcome = await this.store();
    if (!outcome) return;
    if (outcome === PRESENTATION_DELETED) {
      await this.close(PRESENTATION_DELETED);
      return;
    }
    if (!this.modalOpen) {
      this.modalOpen = true;
      try {
        const { AddPresentationComponent } = await import('../add-presentation/add-presentation');
        const modal = await this.modalCtrl.create({
          component: AddPresentationComponent,
          componentProps: { presentation: this.presentation, meeting: this.meeting },
        });
        // Only the flag waits for the child to close; this dialog goes on and closes itself below.
        void modal.onDidDismiss().then(() => (this.modalOpen = false));
        await modal.present();
      } catch (error) {
        this.modalOpen = false;
        // Whatever went wrong in opening the child, the save has succeeded, so this dialog still
        // closes.
        if (!reportIfCodeLoadFailure(error)) console.error('Unable to open the dialog', error);
      }
    }
    await this.close();
  }

  // Inner working

  /** Sends the change; 'saved', 'deleted', or false when it failed (the user was told). */
  private async store(): Promise<'saved' | typeof PRESENTATION_DELETED | false> {
    // A second call while one is running also gets false, so its caller neither closes nor opens
    // anything.
    if (this.saving) return false;
    this.saving = true;
    try {
      // The awaits matter: returning the bare promise would run finally at once and clear saving
      // while the request is still out.
      return this.slides.length === 0 ? await this.deleteWhole() : await this.update();
    } finally {
      this.saving = false;
    }
  }

  /** Nothing left: only the deletion is asked for, so that no update races it. */
  private async deleteWhole(): Promise<typeof PRESENTATION_DELETED | false> {
    let answer: unknown;
    try {
      answer = await this.presentations.removePresentation(this.presentation);
    } catch (error) {
      console.error('The presentation could not be deleted: ' + errorAsJson(error));
      await this.alerts.notice(EDIT_FAILED, this.alerts.t(DELETE_FAILED_MESSAGE));
      return false;
    }
    await this.sayIfKept(answer);
    return PRESENTATION_DELETED;
  }

  private async update(): Promise<'saved' | false> {
    const presentation = this.presentation;
    const id = presentation.id as string;
    // Offline these calls are skipped and the new entry list alone carries the removals.
    if (this.connectivity.isOnline()) {
      // Started without waiting, and a failure is only logged: the entry list sent below leaves
      // these slides out anyway.
      for (const slide of this.removed)
        void this.presentations
          .removeSlide(id, slide.id as string)
          ?.catch((error: unknown) => console.error('A slide could not be removed: ' + errorAsJson(error)));
      // Sent: a later Save or Cancel does not put them back.
      this.removed = [];
    }
    // Moves left the old numbers in place: a list reading 2, 1 becomes 1, 2 here.
    renumber(this.slides);
    const shown = this.slides;
    // The record holds bare entries while it is sent. Shown slides s1, s5, s3 and an unshown entry
    // x become s1, s5, s3, x, numbered 1 to 4.
    presentation.slides = savedEntries(shown, this.unshown);
    let answer: unknown;
    try {
      answer = await this.presentations.updatePresentation(
        Presentation.of(presentationUpdate(presentation, { slides: presentation.slides })),
      );
    } catch (error) {
      console.error('The presentation could not be saved: ' + errorAsJson(error));
      await this.alerts.notice(EDIT_FAILED, this.alerts.t(EDIT_FAILED_MESSAGE));
      return false;
    }
    // A kept edit is announced but not recorded as an event; a null answer still records one, with
    // its fields undefined.
    if (KeptOnDevice.is(answer)) await this.sayIfKept(answer);
    else this.recordEdit((answer ?? {}) as Presentation);
    // Puts the slide records back in place of the entries, since the opener and the child dialog
    // are given this same object.
    presentation.slides = shown as unknown as Presentation['slides'];
    this.slides = shown;
    return 'saved';
  }

  private recordEdit(saved: Presentation): void {
    const { id, name, thumbnail, description, category } = saved;
    // Not awaited: a failed recording is logged and does not hold up the closing.
    void this.events
      .storeEvent(EventProvider.EDIT_PRESENTATION, {
        presentation: { id, name, thumbnail, description, category },
      })
      ?.catch?.((error: unknown) => console.error('The edit could not be recorded: ' + errorAsJson(error)));
  }

  private async sayIfKept(answer: unknown): Promise<void> {
    if (KeptOnDevice.is(answer))
      await this.alerts.notice(textKey('Saved On This Device'), this.alerts.t(answer.message));
  }

  private move(step: -1 | 1): void {
    const at = this.slides.indexOf(this.thumbnail);
    const to = at + step;
    // With nothing selected at is -1; at an edge to falls outside the list, as -1 for the first
    // card moved left. Both cases leave the order alone.
    if (at < 0 || to < 0 || to >= this.slides.length) return;
    moveWithin(this.slides, at, to);
    // The card's new place decides its arrows: moved to the first of two, it shows only the right
    // one.
    this.showArrows(this.thumbnail);
  }

  private showArrows(slide: Slide): void {
    const id = (slide.id as string) ?? '';
    const { right, left } = arrowsAt(this.slides.indexOf(slide) + 1, this.slides.length);
    this.increaseSequence = { bool: right, id };
    this.decreaseSequence = { bool: left, id };
  }

  private close(result?: string): Promise<boolean> {
    // A rejected dismissal becomes false, so callers need no handling of their own.
    return this.modalCtrl.dismiss(result).catch(() => false);
  }
}
