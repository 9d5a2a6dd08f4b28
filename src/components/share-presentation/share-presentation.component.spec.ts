/*
 * Tests the dialog that searches for users, lets some be chosen and shares a presentation with
 * them. Searches pass through the real UserService to a fake HTTP backend, so a test decides when
 * and in which order answers arrive. Sharing goes to a fake that notes each user name and can be
 * told to fail for some. The results are read from the dialog's list, selection and borders, and
 * from the calls made to the modal and the alerts.
 */
import { ChangeDetectorRef } from '@angular/core';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { UserRecord, UserService } from '../../providers/users/user.service';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import {
  CHOSEN_BORDER,
  SHARE_FAILED,
  SHARE_OFFLINE,
  SharePresentationComponent,
} from './share-presentation.component';

/**
 * The backend matches on the full address with its query, so a different offset or page size would
 * fail these tests. The typed text travels in the request body.
 */
const SEARCH = '/api/v1/users/search?offset=0&size=15';
const user = (id: string, firstName: string, lastName: string): UserRecord => ({
  id,
  firstName,
  lastName,
  username: `${firstName.toLowerCase()}@acme.test`,
});
const ALICE = user('u1', 'Alice', 'Archer');
const ALINA = user('u2', 'Alina', 'Alvarez');
const BOB = user('u3', 'Bob', 'Baker');
/**
 * The smallest event the search handler needs: a target with a value.
 */
const key = (text: string) => ({ target: { value: text } }) as unknown as Event;

/**
 * Online unless told otherwise; failing lists the user names whose share is rejected.
 */
function rig(options: { online?: boolean; failing?: string[] } = {}) {
  // The testing provider must follow provideHttpClient, since it replaces the backend registered
  // there.
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const http = TestBed.inject(HttpClient);
  const backend = TestBed.inject(HttpTestingController);
  const connectivity = { isOnline: () => options.online ?? true };
  const users = new UserService(http, isolatedEventBus(), connectivity as never);
  const shared: string[] = [];
  const presentations = {
    createPresentationShare: vi.fn(async (share: { presentationId: string; username: string }) => {
      // Noted before the possible failure, so this list holds attempts, not successes.
      shared.push(share.username);
      if (options.failing?.includes(share.username)) throw new Error('Http failure response: 500');
      return share;
    }),
  };
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  const alerts = {
    notice: vi.fn(async (_title: string, _message: string) => undefined),
    t: (text: string) => text,
  };
  // The component is built by hand; the injection context makes inject() usable during its
  // construction.
  const dialog = TestBed.runInInjectionContext(
    () =>
      new SharePresentationComponent(
        { detectChanges: vi.fn() } as unknown as ChangeDetectorRef,
        users,
        presentations as never,
        connectivity as never,
        modalCtrl as never,
        alerts as never,
      ),
  );
  dialog.id = 'p1';
  return { dialog, backend, presentations, shared, modalCtrl, alerts };
}

/**
 * Waits for a timer turn, by which time the promise callbacks set off by a flushed answer have
 * run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SharePresentationComponent', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Each rig configures the test module anew, which requires the previous one to be torn down.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('searches from the third character, and only the newest answer fills the list', async () => {
    const { dialog, backend } = rig();
    dialog.searchUser(key('al'));
    backend.expectNone(SEARCH);
    dialog.searchUser(key('ali'));
    dialog.searchUser(key('alin'));
    // Both requests are taken while still unanswered, so the test can answer them in reverse.
    const [first, second] = backend.match(SEARCH);
    expect([first.request.body, second.request.body]).toEqual([{ fullName: 'ali' }, { fullName: 'alin' }]);
    // The newer search is answered first. The older answer then arrives late with two users and
    // must not replace the single result.
    second.flush([ALINA]);
    await settle();
    first.flush([ALICE, ALINA]);
    await settle();
    expect(dialog.userList).toEqual([ALINA]);
    // Fewer than three characters keep what is shown.
    dialog.searchUser(key('a'));
    expect(dialog.userList).toEqual([ALINA]);
  });

  it('a failed search leaves the list empty', async () => {
    const { dialog, backend } = rig();
    dialog.searchUser(key('bob'));
    backend.expectOne(SEARCH).flush('down', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(dialog.userList).toEqual([]);
  });

  it('chooses and un-chooses by id, with the red border on the chosen results', async () => {
    const { dialog, backend } = rig();
    dialog.searchUser(key('ali'));
    backend.expectOne(SEARCH).flush([ALICE, ALINA]);
    await settle();
    dialog.addToSelected(ALINA);
    dialog.addToSelected(ALICE);
    // A copy with the same id but another identity: it still undoes the first choice, so the
    // comparison goes by id.
    dialog.addToSelected({ ...ALINA });
    expect(dialog.selectedUser).toEqual([ALICE]);
    // Borders are keyed by user id, and a user no longer chosen goes back to none.
    expect(dialog.borders).toEqual({ u1: CHOSEN_BORDER, u2: 'none' });
  });

  it('shares with every chosen user in order, and closes when all succeeded', async () => {
    const { dialog, shared, modalCtrl } = rig();
    for (const chosen of [BOB, ALINA, ALICE]) dialog.addToSelected(chosen);
    await dialog.share();
    expect(shared).toEqual([BOB.username, ALINA.username, ALICE.username]);
    expect(modalCtrl.dismiss).toHaveBeenCalledOnce();
  });

  it('stays open with the failed users chosen and an alert naming them', async () => {
    const { dialog, modalCtrl, alerts } = rig({ failing: [ALINA.username] });
    for (const chosen of [BOB, ALINA, ALICE]) dialog.addToSelected(chosen);
    await dialog.share();
    // The failing user sits in the middle. Alice, who comes after, has left the selection too, so
    // one failure does not stop the remaining shares, and a retry would address Alina alone.
    expect(dialog.selectedUser).toEqual([ALINA]);
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    expect(alerts.notice.mock.calls[0][0]).toBe(SHARE_FAILED);
    expect(alerts.notice.mock.calls[0][1]).toContain('Alina Alvarez (alina@acme.test)');
  });

  it('offline sends nothing and says it needs a connection', async () => {
    // The selection is not empty, so being offline is what holds the share back.
    const { dialog, presentations, alerts, modalCtrl } = rig({ online: false });
    dialog.addToSelected(BOB);
    await dialog.share();
    expect(presentations.createPresentationShare).not.toHaveBeenCalled();
    expect(alerts.notice.mock.calls[0][1]).toBe(SHARE_OFFLINE);
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
  });
});
