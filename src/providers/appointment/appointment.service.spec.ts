import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppointmentService } from './appointment.service';

describe('AppointmentService.preloadMeetings', () => {
  let http: HttpTestingController;
  let service: AppointmentService;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 10, 9, 30, 15, 250));
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = new AppointmentService(TestBed.inject(HttpClient));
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
