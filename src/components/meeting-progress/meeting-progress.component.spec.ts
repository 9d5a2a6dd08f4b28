import type { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import type { PageLoader } from '../../config/page-loader';
import { Appointment } from '../../models/meetings/appointment';
import type { AppointmentService } from '../../providers/appointment/appointment.service';
import type { SlideService } from '../../providers/content/slide.service';
import type { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import type { EventProvider } from '../../providers/event/event.provider';
import type { StatusBarService } from '../../providers/filter/status-bar.service';
import type { LazyAlertController } from '../../providers/overlays/lazy-alert-controller';
import { MeetingProgressComponent } from './meeting-progress.component';

/**
 * Each part leaves its own trace in the expected log: the meeting filter, the contact's filter and
 * language, and the sales stage attribute.
 */
const MEETING: Appointment = {
  id: 'm1',
  type: 'ZMEET',
  filters: ['Header:Region:North'],
  contactPeople: [
    { id: 'C-1', primaryContact: true, language: 'de', filters: ['Header:Industry:Food|Dairy'] },
  ],
  attributes: [{ name: 'OpportunitySalesStage', value: 'Sales Stage|Closing' }],
};

/**
 * Returns `remove` as well, because the navigation element is attached to the real document and
 * would otherwise still be there for the next test.
 */
function rig(held: Appointment | null, answer: string | undefined) {
  const log: string[] = [];
  const subjects = new Map<string, Subject<unknown>>();
  const bus = {
    getSubject: (name: string) => {
      if (!subjects.has(name)) {
        const subject = new Subject<unknown>();
        // Subscribed as soon as the subject is created, so the first value is logged too. A
        // meeting is logged by its id, other values as they are.
        subject.subscribe((value) =>
          log.push(`${name}: ${typeof value === 'object' ? (value as Appointment)?.id : value}`),
        );
        subjects.set(name, subject);
      }
      return subjects.get(name)!;
    },
  };
  const appointments = {
    meeting: held,
    name: 'Kick-off',
    appointment: MEETING,
    isDuring: true,
    meetingStartTime: new Date(0),
    meetingStopTime: new Date(0),
    meetingTimeSpent: 0,
    duringMeetingDocumentsPresented: [],
  };
  const nav = {
    popToRoot: vi.fn(async () => log.push('popToRoot')),
    push: vi.fn(async (page: unknown) => log.push(`push ${String(page)}`)),
  };
  // A real element carrying the two navigation methods. It is not passed to the constructor, so
  // the component can reach it only through the document.
  const navElement = Object.assign(document.createElement('div'), nav);
  navElement.id = 'nav-root';
  document.body.appendChild(navElement);
  const bar = new MeetingProgressComponent(
    appointments as unknown as AppointmentService,
    { resetInternalOnlyRequest: () => log.push('reset internal only') } as unknown as SlideService,
    {
      storeEvent: vi.fn(async (name: string, payload: Record<string, unknown>) =>
        log.push(`event ${name} ${String(payload['partnerId'])}`),
      ),
    } as unknown as EventProvider,
    {
      removeMeetingFilters: (filter: string) => log.push(`remove filter ${filter}`),
      // Turns "Header:Region:North" into "Region|North": the prefix goes first, then the first
      // remaining colon becomes a bar.
      parseFilterToTag: (filter: string) => filter.replace('Header:', '').replace(':', '|'),
      removeWIFS: (tag: string) => log.push(`remove ${tag}`),
    } as unknown as StatusBarService,
    bus as unknown as EventBusProvider,
    { instant: (text: string) => text } as unknown as TranslateService,
    {
      // The alert closes at once with the role given to `rig`, so no user action is needed.
      create: async (options: { message: string }) => {
        log.push(`ask ${options.message}`);
        return { present: async () => undefined, onDidDismiss: async () => ({ role: answer }) };
      },
    } as unknown as LazyAlertController,
    (async (name: string) => name) as unknown as PageLoader,
  );
  bar.meeting = MEETING;
  return { bar, log, appointments, remove: () => navElement.remove() };
}

describe('MeetingProgressComponent stop', () => {
  // Both rows expect the same log, so a meeting held only by the bar must be stopped just as
  // completely.
  it.each([
    ['the held meeting', MEETING],
    ['the bar input when the service no longer holds it', null],
  ])('"Yes" runs every step in order, from %s', async (_case, held) => {
    const { bar, log, appointments, remove } = rig(held, 'confirm');
    await bar.stopMeeting(new Event('click'));
    // Waits for the last step in the log rather than relying on the returned promise alone.
    await vi.waitFor(() => expect(log).toContain('push ExplorerPage'));
    // Called before the comparisons, so a failing one does not leave the element in the document.
    remove();
    expect(log).toEqual([
      "ask Are you sure you want to stop the current meeting Kick-off'?",
      'reset internal only',
      'event Meeting Content Viewed During Phase C-1',
      'remove filter Header:Region:North',
      'filter_unselected_event: Region|North',
      'filter_unselected_event: Visit Stage|During',
      'filter_unselected_event: Industry|Food|Dairy',
      'remove Industry|Food|Dairy',
      'filter_unselected_event: Language|de|',
      'remove Language|de|',
      'filter_unselected_event: Sales Stage|Closing',
      'remove Sales Stage|Closing',
      'refresh_lib_event: true',
      'stop_meeting: m1',
      'popToRoot',
      'push ExplorerPage',
    ]);
    // The state is cleared in both places: in the service and in the bar's own input.
    expect(appointments).toMatchObject({ isDuring: false, meeting: null, name: null, appointment: null });
    expect(bar.meeting).toBeNull();
  });

  it('"No" leaves the meeting running', async () => {
    const { bar, log, appointments, remove } = rig(MEETING, 'cancel');
    await bar.stopMeeting();
    remove();
    // The single entry is the question itself; no step ran after it.
    expect(log).toHaveLength(1);
    expect(appointments.isDuring).toBe(true);
  });
});
