/*
 * Shows what was planned, presented and shared for one appointment. On init the page writes the
 * time line and starts two independent loads: one goes from the appointment's presentations to
 * their slides, the other sorts the meeting's events into presented slides and shares. The lists
 * are filled in place while answers come in, so under OnPush each addition has to be followed by
 * markForCheck. The segment only picks which list is drawn. A failed request is logged and leaves
 * the rest standing.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { HistoryTileComponent } from '../../components/history-tile/history-tile';
import { serverTimeMs } from '../../helpers/server-time';
import { Slide } from '../../models/content/slide';
import { ShareInfo } from '../../models/share/share-info';
import { SlideService } from '../../providers/content/slide.service';
import { EventProvider } from '../../providers/event/event.provider';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { timeLine } from '../meeting-details/meeting-details';
import type { Appointment } from '../../models/meetings/appointment';

/** What the page reads of the appointment. */
export interface HistoryAppointment {
  /**
   * Key for finding the presentations; without it no planned slides are loaded, though the events
   * are still asked for.
   */
  id?: string;
  type?: string;
  startTime?: unknown;
  endTime?: unknown;
  company?: { name?: string } | null;
}

type HistoryType = 'planned' | 'presented' | 'shared';

/**
 * Counts events of all kinds, before they are sorted out: 30 unrelated events at the front leave
 * both event lists empty.
 */
const SUMMARY_SIZE = 30;
/**
 * Names are compared exactly, including case.
 */
const PRESENTED_EVENTS = new Set(['View Content', 'Change Content']);

/** One CRM meeting's planned and presented slides and its shares; server texts as text. */
@Component({
  selector: 'meeting-history',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    DatePipe,
    TranslatePipe,
    HistoryTileComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ appointment?.company?.name }}</ion-title>
      </ion-toolbar>
      <ion-toolbar class="meeting-history-time">{{ timeLine }}</ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-segment [value]="historyType" (ionChange)="choose($any($event).detail.value)">
        <ion-segment-button value="planned">Planned</ion-segment-button>
        <ion-segment-button value="presented">Presented</ion-segment-button>
        <ion-segment-button value="shared">Shared</ion-segment-button>
      </ion-segment>
      @switch (historyType) {
        @case ('planned') {
          <div class="meeting-history-tiles meeting-history-planned">
            @for (slide of finishSlidesArr; track $index) {
              <history-tile [slide]="slide"></history-tile>
            }
          </div>
        }
        @case ('presented') {
          <div class="meeting-history-tiles meeting-history-presented">
            @for (slide of presentedSlides; track $index) {
              <history-tile [slide]="slide"></history-tile>
            }
          </div>
        }
        @case ('shared') {
          <div class="meeting-history-shared">
            @for (share of mySharelist; track $index) {
              <hr />
              <div class="meeting-history-share">
                <div>
                  <strong>{{ 'Date' | translate }}</strong>
                  <span class="meeting-history-date">{{
                    shareDate(share) | date: 'mediumDate' : undefined : 'en-US'
                  }}</span>
                </div>
                <div>
                  <strong>{{ 'To' | translate }}</strong>
                  <span class="meeting-history-to">{{ listText(share.emailTo) }}</span>
                </div>
                <div>
                  <strong>{{ 'Slides' | translate }}</strong>
                  <span class="meeting-history-slides">{{ listText(share.slides) }}</span>
                </div>
              </div>
            }
          </div>
        }
      }
    </ion-content>
  `,
  styles: `
    .meeting-history-tiles {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      padding-top: 12px;
    }
    .meeting-history-share {
      display: grid;
      grid-template-columns: 1fr 2fr 2fr;
      gap: 12px;
      overflow-wrap: anywhere;
    }
    .meeting-history-share strong {
      display: block;
    }
    .meeting-history-time {
      padding: 0 16px;
    }
  `,
})
export class MeetingHistoryPage implements OnInit {
  @Input() appointment: HistoryAppointment | undefined;

  historyType: HistoryType = 'planned';
  /**
   * In order of arrival, and a slide used in two presentations is in here twice; the template
   * therefore tracks by index and not by id.
   */
  finishSlidesArr: Slide[] = [];
  /**
   * In event order, with each slide id at most once.
   */
  presentedSlides: Slide[] = [];
  mySharelist: ShareInfo[] = [];
  timeLine = '';

  constructor(
    private readonly presentations: PresentationService,
    private readonly slides: SlideService,
    private readonly events: EventProvider,
    private readonly view: ChangeDetectorRef,
  ) {}

  /**
   * The appointment is read when the page is set up; setting another one later would not load
   * again.
   */
  ngOnInit(): void {
    // The same line as the meeting details page.
    this.timeLine = timeLine(this.appointment as Appointment | undefined);
    // Neither load is awaited, so a slow or failing one does not hold back the other.
    void this.loadPlanned();
    void this.loadPresentedAndShared();
  }

  /**
   * Loads nothing: all three lists are filled from the start, whichever is on show.
   */
  choose(type: HistoryType): void {
    this.historyType = type;
    this.view.markForCheck();
  }

  /**
   * For undefined the date pipe in the template writes nothing.
   */
  shareDate(share: ShareInfo): number | undefined {
    return serverTimeMs(share.date);
  }

  /** A list as its items joined by commas; anything else as its text. */
  listText(value: unknown): string {
    if (Array.isArray(value)) return value.map((item) => this.itemText(item)).join(', ');
    return this.itemText(value);
  }

  /**
   * Null and undefined give the empty text but keep their place in a list, so ['a', null] reads
   * "a, ". For an object slideName goes before name, and the object's JSON is shown when the one
   * chosen is not text: { name: 7 } reads {"name":7}.
   */
  private itemText(item: unknown): string {
    if (item === undefined || item === null) return '';
    if (typeof item === 'object') {
      const named = item as { slideName?: unknown; name?: unknown };
      const name = named.slideName ?? named.name;
      return typeof name === 'string' ? name : JSON.stringify(item);
    }
    return String(item);
  }

  /**
   * Finds the presentations of the appointment and starts one load for each.
   */
  private async loadPlanned(): Promise<void> {
    const id = this.appointment?.id;
    if (!id) return;
    let found: { id?: string }[] = [];
    try {
      // firstValueFrom rejects when the stream ends without a value; the default makes that an
      // empty list. The ?? does the same for a null answer.
      found =
        (await firstValueFrom(this.presentations.getPresentationByTransaction(id), { defaultValue: [] })) ??
        [];
    } catch (error) {
      console.warn('The meeting presentations could not be read', error);
      return;
    }
    for (const listed of found) {
      // Started side by side, each catching its own failed request, so one unreadable presentation
      // does not cost the others.
      void this.plannedOf(listed?.id);
    }
  }

  private async plannedOf(presentationId: string | undefined): Promise<void> {
    if (!presentationId) return;
    let presentation;
    try {
      presentation = await this.presentations.getPresentation(presentationId);
    } catch (error) {
      console.warn('A meeting presentation could not be read', error);
      return;
    }
    for (const entry of presentation?.slides ?? []) {
      // Despite its plural name this holds a single slide id.
      const slideId = entry?.slides;
      if (!slideId) continue;
      // Not awaited: slides load in parallel and each shows as soon as it is there, so the tiles
      // follow the order of the answers.
      void this.slides.getSlide(slideId).then(
        (slide) => {
          // A slide that no longer exists is left out without a warning.
          if (!slide) return;
          this.finishSlidesArr.push(slide);
          // The array is the same object as before and the answer comes outside any template
          // event, so OnPush would not redraw without this.
          this.view.markForCheck();
        },
        (error: unknown) => console.warn('A planned slide could not be read', error),
      );
    }
  }

  /**
   * Goes through the events one after another, waiting for each slide, which keeps presented
   * slides and shares in the order of the summary.
   */
  private async loadPresentedAndShared(): Promise<void> {
    if (!this.appointment) return;
    let answer;
    try {
      answer = await this.events.getMeetingEvents(this.appointment);
    } catch (error) {
      console.error('failed to retrieve events ', error);
      return;
    }
    // Slide ids already asked for, whether or not they loaded.
    const seen = new Set<string>();
    // The summary holds at most its first 30 events.
    for (const event of (answer?.results ?? []).slice(0, SUMMARY_SIZE)) {
      const detail = event?.eventDetail ?? {};
      if (PRESENTED_EVENTS.has(event?.eventName ?? '')) {
        const slideId = detail?.slide?.id;
        if (typeof slideId !== 'string' || seen.has(slideId)) continue;
        // Noted before the request, so a slide that fails is not requested again by a later event.
        seen.add(slideId);
        // Caught inside the loop, so an unreadable slide does not stop the events after it.
        try {
          const slide = await this.slides.getSlide(slideId);
          // A second check, on the id the loaded slide itself carries, in case two requested ids
          // lead to the same slide.
          if (slide && !this.presentedSlides.some((known) => known.id === slide.id))
            this.presentedSlides.push(slide);
        } catch (error) {
          console.warn('A presented slide could not be read', error);
        }
      } else if (event?.eventName === 'Sharing Created') {
        // Shares are not checked for repeats; each event adds one. The last argument is the list
        // of opens, which starts empty.
        this.mySharelist.push(
          new ShareInfo(detail?.id, detail?.toPerson, event.eventDate, detail?.slides, []),
        );
      }
      // Inside the loop, so the lists grow on screen while later slides are still loading.
      this.view.markForCheck();
    }
  }
}
