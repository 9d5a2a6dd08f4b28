/*
 * Tests what happens to a held meeting when the appointments board is entered. The helper builds
 * the page on stubs, calls ionViewWillEnter once and returns what was published, what was removed
 * from the status bar, and the appointment state afterwards. The page's work here is synchronous,
 * so the records are complete as soon as the call returns.
 */
import { Subject } from 'rxjs';
import type { Appointment } from '../../models/meetings/appointment';
import type { AppointmentService } from '../../providers/appointment/appointment.service';
import type { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import type { StatusBarService } from '../../providers/filter/status-bar.service';
import { ExplorerPage } from './explorer.page';

/**
 * held is the meeting kept by the appointment service, or null; inProgress decides whether the
 * page may end it.
 */
function enter(held: Appointment | null, inProgress = false) {
  const published: string[] = [];
  const removed: string[] = [];
  const subjects = new Map<string, Subject<unknown>>();
  const bus = {
    getSubject: (name: string) => {
      if (!subjects.has(name)) {
        const subject = new Subject<unknown>();
        // The recorder subscribes when the subject is created, before the page can publish on it.
        // A plain Subject does not replay, so a later subscriber would miss values.
        subject.subscribe((value) => published.push(`${name}: ${String(value)}`));
        subjects.set(name, subject);
      }
      // The same name must give the same subject, or a value could go out on one without a
      // recorder.
      return subjects.get(name)!;
    },
  };
  const appointments = {
    meeting: held,
    name: held ? 'Kick-off' : null,
    appointment: inProgress ? held : null,
    isInProgress: () => inProgress,
  };
  const statusBar = {
    removeMeetingFilters: (filter: string) => removed.push(`filter ${filter}`),
    // Turns Header:Region:North into Region|North, the form in which tags are published.
    parseFilterToTag: (filter: string) => filter.replace('Header:', '').replace(':', '|'),
    removeWIFS: (tag: string) => removed.push(tag),
  };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  new ExplorerPage(
    appointments as unknown as AppointmentService,
    statusBar as unknown as StatusBarService,
    bus as unknown as EventBusProvider,
  ).ionViewWillEnter();
  // Gives console.log back at once, so the silencing does not reach into the test that called.
  vi.restoreAllMocks();
  return { published, removed, appointments };
}

describe('entering the appointments board', () => {
  const meeting: Appointment = {
    filters: ['Header:Region:North'],
    contactPeople: [
      { language: 'en' },
      {
        primaryContact: true,
        language: 'de',
        functionalLevel: 'Buyer',
        filters: ['Header:Industry:Food|Dairy'],
      },
    ],
    attributes: [{ name: 'OpportunitySalesStage', value: '' }],
  };

  it('takes the held meeting’s tags off and ends the meeting context', () => {
    const { published, removed, appointments } = enter(meeting);
    // The second contact is marked primary, so its language de is used and not en from the first.
    // It has no Workplace filter and the sales stage is empty, so neither publishes a tag. The
    // refresh comes last, after the tags have gone.
    expect(published).toEqual([
      'filter_unselected_event: Region|North',
      'filter_unselected_event: Industry|Food|Dairy',
      'filter_unselected_event: Language|de|',
      'filter_unselected_event: Functional Level|Buyer|',
      'refresh_lib_event: true',
    ]);
    // The meeting's own filter is removed in its raw Header form, the contact's tags in their bar
    // form.
    expect(removed).toEqual([
      'filter Header:Region:North',
      'Industry|Food|Dairy',
      'Language|de|',
      'Functional Level|Buyer|',
    ]);
    expect(appointments).toMatchObject({ meeting: null, name: null, appointment: null });
  });

  it.each([
    ['no meeting held: nothing is published', null, false, null],
    ['a meeting in progress keeps its context and its tags', meeting, true, meeting],
  ])('%s', (_case, held, inProgress, kept) => {
    const { published, appointments } = enter(held, inProgress);
    expect(published).toEqual([]);
    // Compares identity: the meeting in progress must still be the same object, and the other case
    // must stay null.
    expect(appointments.meeting).toBe(kept);
  });
});
