import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { ShareService } from '../share/share.service';
import { AppointmentService } from './appointment.service';

describe('AppointmentService.preloadMeetings', () => {
  let http: HttpTestingController;
  let service: AppointmentService;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 10, 9, 30, 15, 250));
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    const client = TestBed.inject(HttpClient);
    service = new AppointmentService(client, isolatedEventBus(), new ShareService(client));
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  const from = new Date(2024, 4, 3, 9, 30, 15, 250).getTime();
  const to = new Date(2024, 4, 17, 9, 30, 15, 250).getTime();

  it('asks for 7 days back to 7 days ahead on the joined "appointmentsrange" path and keeps the result', async () => {
    expect(service.preloadedMeetings).toBeUndefined();
    await service.preloadMeetings();

    http.expectOne({ method: 'GET', url: `/api/v1/appointmentsrange/${from}/${to}` }).flush([{ id: 'A-1' }]);
    await expect(service.preloadedMeetings).resolves.toEqual([{ id: 'A-1' }]);
  });

  it('returns before the answer, on iOS too, and keeps a failure for those who wait', async () => {
    const unhandled = vi.fn();
    window.addEventListener('unhandledrejection', unhandled);
    let returned = false;
    void service.preloadMeetings(true).then(() => (returned = true));
    await Promise.resolve();
    expect(returned).toBe(true);

    http.expectOne(`/api/v1/appointmentsrange/${from}/${to}`).flush({}, { status: 500, statusText: 'Down' });
    await expect(service.preloadedMeetings).rejects.toMatchObject({ status: 500 });
    window.removeEventListener('unhandledrejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('AppointmentService meeting in progress', () => {
  let http: HttpTestingController;
  let bus: EventBusProvider;
  let service: AppointmentService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    bus = isolatedEventBus();
    const client = TestBed.inject(HttpClient);
    service = new AppointmentService(client, bus, new ShareService(client));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  const writeBacks = () => http.match('/api/v1/sharessap');

  it('follows "start_meeting" and "stop_meeting"', () => {
    const appointment = { id: ' A-1 ', type: 'ZMEET' };
    expect(service.isInProgress()).toBe(false);
    bus.getSubject(EventBusProvider.START_MEETING_EVENT).next(appointment);
    expect(service.isInProgress()).toBe(true);
    expect(service.getMeetingInProgress()).toBe(appointment);
    bus.getSubject(EventBusProvider.STOP_MEETING_EVENT).next(appointment);
    expect(service.isInProgress()).toBe(false);
    expect(service.getMeetingInProgress()).toBeNull();
  });

  it('writes each slide back once per meeting, as JSON text, and retries one that failed', async () => {
    service.addPresentedDocument({ slide: { id: 's1' } });
    expect(writeBacks()).toEqual([]); // no meeting

    bus.getSubject(EventBusProvider.START_MEETING_EVENT).next({ id: 'A-1', type: 'ZMEET' });
    for (const event of [
      { slide: { id: 's1', name: 'a.pdf', displayName: 'Deck A' } },
      { slide: { id: 's1' } },
      {},
      null,
    ]) {
      service.addPresentedDocument(event);
    }
    const [first, ...more] = writeBacks();
    expect(more).toEqual([]);
    expect(first.request.headers.get('Content-Type')).toBe('text/plain');
    expect(JSON.parse(first.request.body)).toEqual({ name: 'Deck A', slide: 's1' });
    first.flush({}, { status: 500, statusText: 'Down' });
    await Promise.resolve();
    await Promise.resolve();

    service.addPresentedDocument({ slide: { id: 's1' } });
    const retried = writeBacks();
    expect(retried).toHaveLength(1);
    retried[0].flush({ name: 'Deck A', slide: 's1' });
    await Promise.resolve();
    await Promise.resolve();
    service.addPresentedDocument({ slide: { id: 's1' } });
    expect(writeBacks()).toEqual([]);

    // A new meeting writes it back again.
    bus.getSubject(EventBusProvider.START_MEETING_EVENT).next({ id: 'A-2', type: 'ZMEET' });
    service.addPresentedDocument({ slide: { id: 's1' } });
    const again = writeBacks();
    expect(again).toHaveLength(1);
    again[0].flush({});
  });
});
