/*
 * Drives the permission service against Angular's in-memory HTTP backend, with a stub standing in
 * for the user id lookup. The list tests start the load, let the id promise resolve, answer the
 * request that then appears and wait until the answer has reached the list. The service is built
 * anew before each test because it appends to its list, and the check after each test fails on a
 * request that no test matched.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { KeycloakService } from '../security/keycloak.service';
import { PermissionService } from './permission.service';

const USER = '0a9d7c11-3e52';

let backend: HttpTestingController;
let getUserId: ReturnType<typeof vi.fn>;
let service: PermissionService;

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  backend = TestBed.inject(HttpTestingController);
  getUserId = vi.fn(() => Promise.resolve(USER));
  service = new PermissionService(TestBed.inject(HttpClient), { getUserId } as unknown as KeycloakService);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  backend.verify();
  vi.restoreAllMocks();
});

/**
 * A timer runs only after the pending promise callbacks, so one wait covers the chain from the id
 * to the request, or from the answer to the list. Without it `expectOne` would look before the
 * request is sent.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('PermissionService', () => {
  it.each([
    [
      "business units, then regions, each in the answer's order",
      { businessUnits: [{ path: '/a' }, { path: '/b' }], regions: [{ path: '/r' }] },
      ['/a', '/b', '/r'],
    ],
    ['two empty lists: nothing', { businessUnits: [], regions: [] }, []],
    ['an empty answer: nothing', null, []],
  ])('fills the list from the answer: %s', async (_case, answer, expected) => {
    service.initializeUserPermissions();
    await settle();
    const sent = backend.expectOne(`/api/v1/authorize/${USER}`);
    expect(sent.request.headers.get('Content-Type')).toBe('application/json');
    sent.flush(answer);
    await settle();
    expect(service.userPermissions).toEqual(expected);
  });

  it('a failed request is logged at debug level and leaves the list as it was', async () => {
    service.initializeUserPermissions();
    await settle();
    backend.expectOne(`/api/v1/authorize/${USER}`).flush({}, { status: 403, statusText: 'Forbidden' });
    await settle();
    expect(service.userPermissions).toEqual([]);
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^No permissions for this user! .*403/));
  });

  it.each([
    ['no id', () => Promise.resolve(''), false],
    ['a failed id lookup', () => Promise.reject('offline'), true],
  ])('%s: no request and an empty list', async (_case, lookup, logged) => {
    getUserId.mockImplementation(lookup);
    service.initializeUserPermissions();
    await settle();
    // The predicate accepts any request, so a call to an address with an empty id would fail here
    // too.
    backend.expectNone(() => true);
    expect(service.userPermissions).toEqual([]);
    if (logged) expect(console.debug).toHaveBeenCalledWith('No user id for this user! offline');
  });

  it("the permission stream fails with the failure's message", async () => {
    const failure = vi.fn();
    service.getUserContentPermission('u 1').subscribe({ error: failure });
    // The space in `u 1` arrives as `%20` because the id is encoded into the path. Subscribing
    // sends the request at once, so no wait is needed.
    backend.expectOne('/api/v1/authorize/u%201').flush({}, { status: 500, statusText: 'Server Error' });
    expect(failure).toHaveBeenCalledWith(
      'Http failure response for /api/v1/authorize/u%201: 500 Server Error',
    );
  });
});
