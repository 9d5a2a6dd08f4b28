import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Slide } from '../../models/content/slide';
import { Appointment, ContactPerson } from '../../models/meetings/appointment';
import { Presentation } from '../../models/presentation/presentation';
import { PresentationSlide } from '../../models/presentation/presentation-slide';
import { EventProvider } from '../event/event.provider';
import { PresentationService } from '../presentation/presentation.service';
import { AppointmentService } from './appointment.service';

const OPPORTUNITY_ATTRIBUTE = 'OpportunityTransID';

/** One basket slide as an entry of a presentation: the slide with its id and place. */
export type MeetingEntry = Slide & PresentationSlide;

/** Entries for `slides` placed after `existing` entries, numbered on from their count. */
export function appendedEntries(
  existing: readonly PresentationSlide[],
  slides: readonly Slide[],
): PresentationSlide[] {
  const entries: PresentationSlide[] = [...existing];
  for (const slide of slides)
    entries.push({ ...slide, slides: slide.id, sequence: entries.length + 1 } as MeetingEntry);
  return entries;
}

/** The meeting presentation was created, but the server refused its slides; the basket is kept. */
export class SlidesNotAdded extends Error {
  constructor(
    readonly presentation: Presentation,
    readonly reason: unknown,
  ) {
    super('The slides were not added to the presentation ' + String(presentation?.id));
  }
}

/** Which slides go in (a holder's list of the basket, by default the service's) and the thumbnail. */
export interface BasketOptions {
  /** The holder's list: it is emptied in place with the service's once the server took it. */
  slides?: Slide[];
  /** The new presentation's thumbnail; by default the first slide's. */
  thumbnail?: string | null;
}

/** What the creation events tell of the presentation the server created. */
export function presentationSummary(created: Presentation): object {
  return {
    id: created.id,
    name: created.name,
    thumbnail: created.thumbnail,
    description: created.description,
    category: created.category,
    slides: created.slides,
  };
}

/** Minutes rounded to the nearest whole number, halves upwards, as the prepare event writes them. */
export function preparationMinutes(minutes: number): string {
  return Math.floor(minutes + 0.5) + ' minutes';
}

/** The customer contact: the first primary one, else the first. */
export function customerContact(meeting: Appointment | null | undefined): ContactPerson | undefined {
  const contacts = Array.isArray(meeting?.contactPeople) ? meeting.contactPeople : [];
  return contacts.find((contact) => contact?.primaryContact === true) ?? contacts[0];
}

function opportunity(meeting: Appointment | null | undefined): string {
  const attributes = Array.isArray(meeting?.attributes) ? meeting.attributes : [];
  const value = attributes.find((attribute) => attribute?.name === OPPORTUNITY_ATTRIBUTE)?.value;
  return typeof value === 'string' ? value : '';
}

/**
 * "Finish Preparing" of a CRM meeting: puts the presentation basket into the meeting's
 * presentation (a new one named with the appointment's id when it has none) and records the
 * preparation. Each step settles only once the server has taken it, so the caller can keep the
 * prepare phase when one fails.
 */
@Injectable({ providedIn: 'root' })
export class MeetingPreparation {
  constructor(
    private presentations: PresentationService,
    private appointments: AppointmentService,
    private events: EventProvider,
  ) {}

  /** The basket as the service holds it now. */
  get basket(): Slide[] {
    return this.presentations.addToPresentation;
  }

  /**
   * Puts the basket into the meeting's presentations, or a new one, and empties the basket once
   * every request succeeded; rejects with the first failure, the basket unchanged.
   */
  async addBasket(meeting: Appointment | null | undefined): Promise<void> {
    if (!meeting || meetingId(meeting) === '') throw new Error('No meeting is being prepared');
    const found = await firstValueFrom(this.presentations.getPresentationByTransaction(meetingId(meeting)));
    if (found.length > 0) await this.addToMeeting(meeting, found);
    else await this.createPresentation(meeting);
  }

  /** Appends the basket to each of the meeting's presentations, each numbered on from its own entries. */
  async addToMeeting(meeting: Appointment, known?: Presentation[], held = this.basket): Promise<void> {
    const found =
      known ?? (await firstValueFrom(this.presentations.getPresentationByTransaction(meetingId(meeting))));
    const slides = [...held];
    await Promise.all(
      found.map((presentation) => {
        const existing = Array.isArray(presentation.slides) ? presentation.slides : [];
        return this.presentations.addSlide(presentation, appendedEntries(existing, slides));
      }),
    );
    this.emptyBasket(held);
  }

  /** Creates the meeting presentation from the basket, gives it the entries and records it. */
  async createPresentation(meeting: Appointment, options: BasketOptions = {}): Promise<Presentation> {
    const held = options.slides ?? this.basket;
    const slides = [...held];
    const id = meetingId(meeting);
    const thumbnail = 'thumbnail' in options ? options.thumbnail : slides[0]?.thumbnail;
    const record = new Presentation(id, thumbnail ?? null, '');
    record.transactionId = id;
    const entries = appendedEntries([], slides);
    const created = await this.presentations.createPresentation(record);
    try {
      await this.presentations.addSlide(created, entries);
    } catch (error) {
      // The service let go of its basket with the creation: the slides go back in, for a retry.
      this.restoreBasket(slides);
      throw new SlidesNotAdded(created, error);
    }
    this.record(EventProvider.CREATE_MEETING_PRESENTATION, {
      meetingEvent: {
        id: meeting.id,
        name: meeting.name,
        description: meeting.description,
        startTime: meeting.startTime,
        endTime: meeting.endTime,
        presentation: presentationSummary(created),
      },
    });
    this.emptyBasket(held);
    return created;
  }

  /**
   * Empties the basket in place for every holder: the list the caller held (which the service
   * may have replaced meanwhile) and the service's current one, which is published again.
   */
  emptyBasket(held: Slide[] = this.basket): void {
    held.length = 0;
    this.presentations.addToPresentation.length = 0;
    this.presentations.setAddToSlideObsValue(this.presentations.addToPresentation);
  }

  /** Puts the slides back into the service's basket (after a creation let go of it), and publishes it. */
  restoreBasket(slides: Slide[]): void {
    const current = this.presentations.addToPresentation;
    for (const slide of slides) if (!current.some((entry) => entry?.id === slide.id)) current.push(slide);
    this.presentations.setAddToSlideObsValue(current);
  }

  /** Ends the prepare phase and records how it went; without a contact or opportunity the fields are empty. */
  recordPreparation(meeting: Appointment | null | undefined): void {
    const state = this.appointments;
    state.isPrepare = false;
    const contact = customerContact(meeting);
    state.meetingStopTime = new Date();
    state.meetingTimeSpent = (state.meetingStopTime.getTime() - state.meetingStartTime.getTime()) / 60_000;
    this.record(EventProvider.MEETING_CONTENT_VIEWED_PREPARE, {
      collateralsPresented: state.prepareMeetingDocumentsPresented,
      timeSpentPreparing: preparationMinutes(state.meetingTimeSpent),
      customerEmail: contact?.email ?? '',
      customerName: contact?.name ?? '',
      partnerId: contact?.id ?? '',
      opportunityId: opportunity(meeting),
    });
  }

  private record(name: string, payload: unknown): void {
    this.events
      .storeEvent(name, payload)
      .catch((error: unknown) => console.debug('Event not recorded: ' + name, error));
  }
}

function meetingId(meeting: Appointment): string {
  return typeof meeting?.id === 'string' ? meeting.id : '';
}
