import { Injectable } from '@angular/core';
import { errorAsJson } from '../../helpers/error-text';
import { reportIfCodeLoadFailure } from '../../helpers/shared-load';
import { textKey } from '../../helpers/text-key';
import { Slide } from '../../models/content/slide';
import { KeptOnDevice } from '../../models/database/kept-on-device';
import { Presentation } from '../../models/presentation/presentation';
import { SharePresentation } from '../../models/presentation/share-presentation';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { EventProvider } from '../../providers/event/event.provider';
import { ModalController } from '../../providers/overlays/modal-controller';
import { EntryLike } from '../../providers/presentation/presentation-entries';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { ContentAlerts } from '../tiles/collateral/content-alerts';
import { PRESENTATION_UNREADABLE, PRESENTATION_UNREADABLE_MESSAGE } from './presentation-player';

export const DELETE_TITLE = textKey('Delete Presentation');
export const DELETE_MESSAGE = textKey("Are you sure you want to delete your custom presentation '{{name}}'?");
export const DELETE_SHARED_TITLE = textKey('Delete Shared Presentation');
export const DELETE_SHARED_MESSAGE = textKey('Are you sure you want to delete this shared presentation?');
export const DELETE_FAILED = textKey('Delete Failed');
export const DELETE_FAILED_MESSAGE = textKey('The presentation could not be deleted. Please try again.');
export const NO_THUMBNAILS = textKey('This presentation has no thumbnails');
export const NO_THUMBNAILS_MESSAGE = textKey('Please add thumbnails to the content in this presentation');
/** What the edit dialog closes with once the whole presentation went. */
export const WHOLE_PRESENTATION_DELETED = 'deleted';

/** What an action needs of the tile that runs it. */
export interface TileState {
  /** The slides of the entries that can be shown, with the tile's loading dialog. */
  resolve(references: readonly EntryLike[]): Promise<Slide[]>;
  /** One of the tile's dialogs is open. */
  isModalOpen(): boolean;
  setModalOpen(open: boolean): void;
  /** The read record becomes the tile's, with its entries as read. */
  takeRead(read: Presentation, entries: EntryLike[]): void;
  render(): void;
}

/** Thumbnails can be chosen when a slide has one, or when no slide could be shown at all. */
export function thumbnailsAvailable(slides: readonly Slide[]): boolean {
  return slides.length === 0 || slides.some((slide) => !!slide.thumbnail);
}

/** The recorded payload of a deletion. */
export function deletionPayload(record: Presentation): { presentation: Record<string, unknown> } {
  const { id, name, thumbnail, description, category } = record;
  return { presentation: { id, name, thumbnail, description, category } };
}

/**
 * The presentation tile's edit, change-thumbnail and delete actions. Each re-reads what it
 * changes; deletions wait for the server (or, offline, are kept on this device) before the row
 * leaves, and a failure keeps the row with an alert.
 */
@Injectable({ providedIn: 'root' })
export class PresentationTileActions {
  constructor(
    private presentations: PresentationService,
    private alerts: ContentAlerts,
    private modalCtrl: ModalController,
    private bus: EventBusProvider,
    private events: EventProvider,
  ) {}

  /** Edit: the read record, its slides resolved, in the edit dialog. */
  async edit(record: Presentation, tile: TileState, handedIn: Presentation): Promise<void> {
    const read = await this.readWithSlides(record, tile);
    if (!read || tile.isModalOpen()) return;
    tile.setModalOpen(true);
    const { EditPresentationComponent } = await this.load(
      () => import('../edit-presentation/edit-presentation.component'),
      tile,
    );
    if (!EditPresentationComponent) return;
    await this.open(
      EditPresentationComponent,
      { presentation: read.presentation, entries: read.entries },
      'editPresentation',
      false,
      tile,
      (result) => {
        if (result === WHOLE_PRESENTATION_DELETED) this.announceDeleted(read.presentation, handedIn);
      },
    );
  }

  /** Change thumbnail: the read record's slides are the choices; Save writes the entries as read. */
  async changeThumbnail(record: Presentation, tile: TileState): Promise<void> {
    const read = await this.readWithSlides(record, tile);
    if (!read) return;
    const presentation = read.presentation;
    if (presentation.thumbnail === undefined || presentation.thumbnail === null) presentation.thumbnail = '';
    if (!thumbnailsAvailable((presentation.slides ?? []) as unknown as Slide[])) {
      await this.alerts.notice(NO_THUMBNAILS, this.alerts.t(NO_THUMBNAILS_MESSAGE), 'Ok', false);
      return;
    }
    if (tile.isModalOpen()) return;
    tile.setModalOpen(true);
    const { ChangeThumbnailComponent } = await this.load(
      () => import('../change-thumbnail/change-thumbnail.component'),
      tile,
    );
    if (!ChangeThumbnailComponent) return;
    await this.open(
      ChangeThumbnailComponent,
      { presentation, references: read.entries },
      'changeThumbnail',
      true,
      tile,
      (result) => {
        if (typeof result === 'string' && result !== '')
          this.bus.getSubject(EventBusProvider.CHANGE_THUMBNAIL_COMPLETED_EVENT).next(true);
        tile.render();
      },
    );
  }

  /** Deletes an own presentation once confirmed; true once the row may leave. */
  async deleteOwn(record: Presentation, handedIn: Presentation): Promise<boolean> {
    const confirmed = await this.alerts.confirm(
      DELETE_TITLE,
      this.alerts.t(DELETE_MESSAGE, { name: record.name ?? '' }),
      textKey('Delete'),
    );
    if (!confirmed) return false;
    let answer: unknown;
    try {
      answer = await this.presentations.removePresentation(record);
    } catch (error) {
      console.error('Unable to delete presentation: ' + errorAsJson(error));
      await this.alerts.notice(DELETE_FAILED, this.alerts.t(DELETE_FAILED_MESSAGE));
      return false;
    }
    this.announceDeleted(record, handedIn);
    await this.sayIfKept(answer);
    return true;
  }

  /** Removes a presentation shared with the user once confirmed; true once the row may leave. */
  async deleteShared(record: Presentation, share: SharePresentation | undefined): Promise<boolean> {
    const confirmed = await this.alerts.confirm(
      DELETE_SHARED_TITLE,
      DELETE_SHARED_MESSAGE,
      textKey('Delete'),
    );
    if (!confirmed || !share) return false;
    let answer: unknown;
    try {
      answer = await this.presentations.declineShare({ presentation: record, presentationShare: share });
    } catch (error) {
      console.error('Unable to remove the shared presentation: ' + errorAsJson(error));
      await this.alerts.notice(DELETE_FAILED, this.alerts.t(DELETE_FAILED_MESSAGE));
      return false;
    }
    await this.sayIfKept(answer);
    return true;
  }

  // Inner working

  private announceDeleted(record: Presentation, handedIn: Presentation): void {
    void this.events
      .storeEvent(EventProvider.DELETE_PRESENTATION, deletionPayload(record))
      ?.catch?.((error: unknown) =>
        console.error('The deletion could not be recorded: ' + errorAsJson(error)),
      );
    this.bus.getSubject(EventBusProvider.DELETE_PRESENTATION_EVENT).next(handedIn);
  }

  /** The record read again with its slides resolved, and its entries as read; told when unreadable. */
  private async readWithSlides(
    record: Presentation,
    tile: TileState,
  ): Promise<{ presentation: Presentation; entries: EntryLike[] } | undefined> {
    let read: Presentation | undefined | null;
    try {
      read = await this.presentations.getPresentation(record.id as string);
      if (!read) throw new Error('no copy of the presentation');
    } catch (error) {
      console.error('The presentation could not be read again: ' + errorAsJson(error));
      await this.alerts.notice(
        PRESENTATION_UNREADABLE,
        this.alerts.t(PRESENTATION_UNREADABLE_MESSAGE),
        'Ok',
        false,
      );
      return undefined;
    }
    const entries = (Array.isArray(read.slides) ? read.slides : []).map((entry) => ({ ...entry }));
    read.slides = (await tile.resolve(entries)) as unknown as Presentation['slides'];
    tile.takeRead(read, entries);
    return { presentation: read, entries };
  }

  private async load<T>(loader: () => Promise<T>, tile: TileState): Promise<Partial<T>> {
    try {
      return await loader();
    } catch (error) {
      tile.setModalOpen(false);
      if (!reportIfCodeLoadFailure(error)) console.error('Unable to open the dialog', error);
      return {};
    }
  }

  private async open(
    component: unknown,
    componentProps: Record<string, unknown>,
    cssClass: string,
    backdropDismiss: boolean,
    tile: TileState,
    closed: (result: unknown) => void,
  ): Promise<void> {
    try {
      const modal = await this.modalCtrl.create({
        component: component as never,
        componentProps,
        cssClass,
        backdropDismiss,
      });
      void modal.onDidDismiss().then(({ data }) => {
        tile.setModalOpen(false);
        closed(data);
      });
      await modal.present();
    } catch (error) {
      tile.setModalOpen(false);
      console.error('Unable to open the dialog', error);
    }
  }

  private async sayIfKept(answer: unknown): Promise<void> {
    if (KeptOnDevice.is(answer))
      await this.alerts.notice(textKey('Saved On This Device'), this.alerts.t(answer.message));
  }
}
