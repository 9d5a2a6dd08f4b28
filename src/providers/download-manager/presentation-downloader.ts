import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { defaultIfEmpty, firstValueFrom } from 'rxjs';
import { reasonOf } from '../../helpers/error-text';
import type { Appointment } from '../../models/meetings/appointment';
import type { DownloadItem } from '../../models/download/download-item';
import { DownloadType } from '../../models/download/download-type';
import type { QueueEntry } from '../../models/download/queue-entry';
import type { Presentation } from '../../models/presentation/presentation';
import { ImageLoader } from '../../modules/image-cache/image-loader';
import { AppointmentService } from '../appointment/appointment.service';
import { PresentationService } from '../presentation/presentation.service';
import { DownloadCancellations } from './download-cancellations';
import type { Downloader } from './downloader';
import { StepRun, type StatusObserver } from './downloader-run';
import { SlideDownloader } from './slide-downloader';

/**
 * Downloads a presentation (its record, its thumbnail, each slide), or a CRM meeting (its
 * appointment record and its first presentation), for offline use, step by step.
 */
@Injectable({ providedIn: 'root' })
export class PresentationDownloader implements Downloader {
  constructor(
    private slideDownloader: SlideDownloader,
    private images: ImageLoader,
    private presentations: PresentationService,
    private appointments: AppointmentService,
    private alertCtrl: AlertController,
    private cancellations: DownloadCancellations,
  ) {}

  /** Presentations, and meetings with their first presentation. */
  get types(): readonly string[] {
    return [DownloadType.PRESENTATION.name, DownloadType.SAP.name];
  }

  run(entry: QueueEntry, status: StatusObserver): Promise<void> {
    return DownloadType.is(entry.item.type, DownloadType.SAP)
      ? this.downloadMeetingPresentation(entry, status)
      : this.downloadPresentation(entry, status);
  }

  /**
   * Runs a presentation's download, reporting after each step. Settles when the run ends; a
   * presentation that cannot be read ends it failed.
   */
  async downloadPresentation(entry: QueueEntry, status: StatusObserver): Promise<void> {
    let presentation: Presentation | undefined | null;
    try {
      presentation = await this.lookupPresentation(entry.item.id);
    } catch (error) {
      console.warn(`The presentation ${entry.item.id} could not be read: ${reasonOf(error)}`);
    }
    await this.runPresentation(entry, status, presentation);
  }

  /**
   * Runs a meeting's download: its appointment record, then its first presentation as
   * `downloadPresentation`; without a presentation it ends done once the record is stored. A
   * meeting not among those preloaded, or whose presentations cannot be read, ends it failed.
   */
  async downloadMeetingPresentation(entry: QueueEntry, status: StatusObserver): Promise<void> {
    const item = entry.item;
    const run = this.runOf(entry, status, 1);
    let first: Presentation | undefined;
    try {
      await this.downloadMeetingInfo(item);
      first = (await this.lookupMeetingPresentation(item.id))[0];
    } catch (error) {
      console.warn(`The meeting ${item.id} could not be downloaded: ${reasonOf(error)}`);
      if (!run.cancelIfAsked()) run.fail();
      return;
    }
    if (run.cancelIfAsked()) return;
    if (first) return this.runPresentation(entry, status, first);
    void this.showNoPresentation();
    run.finish();
  }

  /** 1 for the record, 1 for a thumbnail (an empty text too), 1 per slide. */
  async getTotalStepCount(_item: DownloadItem, presentation: Presentation): Promise<number> {
    const thumbnail = presentation.thumbnail === undefined || presentation.thumbnail === null ? 0 : 1;
    return 1 + thumbnail + slideIdsOf(presentation).length;
  }

  /** True once the image is cached; false when it cannot be (an empty address too). Never fails. */
  async preloadImage(imageUrl: unknown): Promise<boolean> {
    try {
      await this.images.preload(imageUrl as string);
      return true;
    } catch (error) {
      console.debug(`The image ${String(imageUrl)} could not be cached: ${reasonOf(error)}`);
      return false;
    }
  }

  /** Online the server's presentation; offline the copy kept here. */
  lookupPresentation(id: string): Promise<Presentation | undefined | null> {
    return this.presentations.getPresentation(id);
  }

  /** The meeting's presentations (online the server's, offline those kept here). */
  async lookupMeetingPresentation(id: string): Promise<Presentation[]> {
    const list = await firstValueFrom(
      this.presentations.getPresentationByTransaction(id).pipe(defaultIfEmpty([] as Presentation[])),
    );
    return Array.isArray(list) ? list.filter((one) => !!one) : [];
  }

  /** Keeps the meeting's preloaded appointment for offline use; fails when it is not preloaded. */
  async downloadMeetingInfo(item: DownloadItem): Promise<void> {
    const preloaded = this.appointments.preloadedMeetings;
    if (!preloaded) throw new Error('No meetings were preloaded');
    const meetings: Appointment[] = (await preloaded) ?? [];
    const meeting = meetings.find((one) => one?.id === item.id);
    if (!meeting) throw new Error(`The meeting ${item.id} is not among the preloaded ones`);
    await this.appointments.downloadMeeting(meeting);
  }

  // Steps

  private runOf(entry: QueueEntry, status: StatusObserver, total: number): StepRun {
    return new StepRun(entry, status, total, () => this.cancellations.isRequested(entry.item.id));
  }

  private async runPresentation(
    entry: QueueEntry,
    status: StatusObserver,
    presentation: Presentation | undefined | null,
  ): Promise<void> {
    const item = entry.item;
    if (!presentation || typeof presentation.id !== 'string') {
      const run = this.runOf(entry, status, 1);
      if (!run.cancelIfAsked()) run.fail();
      return;
    }
    const run = this.runOf(entry, status, await this.getTotalStepCount(item, presentation));
    if (run.cancelIfAsked()) return;
    if (!run.step(await this.storeRecord(presentation.id))) return;
    if (presentation.thumbnail !== undefined && presentation.thumbnail !== null) {
      // A thumbnail that cannot be cached fails nothing.
      await this.preloadImage(presentation.thumbnail);
      if (!run.step(true)) return;
    }
    for (const slideId of slideIdsOf(presentation)) {
      // The presentation's id: its cancel stops the slide's transfer in flight.
      const outcome = await this.slideDownloader.downloadContentById(slideId, item.id);
      if (!run.step(outcome === 'stored')) return;
    }
  }

  private async storeRecord(id: string): Promise<boolean> {
    try {
      return !!(await this.presentations.downloadPresentation(id));
    } catch (error) {
      console.warn(`The presentation ${id} was not stored: ${reasonOf(error)}`);
      return false;
    }
  }

  private async showNoPresentation(): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: 'The meeting details have been downloaded successfully.',
        message: 'There is currently no Presentation attached to this meeting.',
        buttons: ['Ok'],
        backdropDismiss: false,
      });
      await alert.present();
    } catch (error) {
      console.debug('The meeting alert could not be shown: ' + reasonOf(error));
    }
  }
}

/** The slide ids of the presentation's entries, in list order. */
function slideIdsOf(presentation: Presentation): string[] {
  const entries = Array.isArray(presentation.slides) ? presentation.slides : [];
  return entries.map((entry) => entry?.slides).filter((id): id is string => typeof id === 'string');
}
