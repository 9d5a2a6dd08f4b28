/*
 * Runs the viewer component in the TestBed with fakes for the session, the address lookup and the
 * favicon, and records form submissions instead of sending them. beforeEach sets up a session and
 * a valid address; a test changes these before place(), because creating the component starts the
 * work, and then awaits settled() before reading the result. The tests follow the token from the
 * session into a form aimed at the component's own frame, then the close message back from that
 * frame, and what happens when a step fails or the component ends early.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DEFAULT_OFFICE_SETTINGS, OFFICE_SETTINGS } from '../../config/office-config';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { Office365ervice } from '../../providers/office365/office365.service';
import {
  OFFICE_FAILED,
  OFFICE_NO_SESSION,
  OFFICE_NO_VIEWER,
  OFFICE_NOT_TRUSTED,
  OfficeViewerComponent,
} from './office-viewer';

/**
 * An origin alone, without path or trailing slash, because it stands both in hostOrigins and as
 * the origin of a message event.
 */
const OFFICE = 'https://word-view.office.test';
const ACTION =
  OFFICE + '/wv/view.aspx?ui=en-ca&wopisrc=https://id.acme.test/api/v1/office365/h/wopi/files/s1';

interface Post {
  action: string;
  target: string;
  fields: Record<string, string>;
}

/**
 * The provider reads this variable on each call, so a test can still clear it after the module is
 * configured.
 */
let session: { id: string } | undefined;
let getActionUrl: ReturnType<typeof vi.fn>;
let setAppFavicon: ReturnType<typeof vi.fn>;
let posts: Post[];

/**
 * slideId is set before the first detectChanges(), which initialises the component. The element is
 * put into the document because an iframe has a contentWindow only there.
 */
function place(slideId = 's1'): ComponentFixture<OfficeViewerComponent> {
  const fixture = TestBed.createComponent(OfficeViewerComponent);
  fixture.componentInstance.slideId = slideId;
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  return fixture;
}

/**
 * The extra timer turn lets remaining promise callbacks run; the last detectChanges() renders what
 * they set, such as a notice.
 */
async function settled(fixture: ComponentFixture<OfficeViewerComponent>): Promise<HTMLElement> {
  await fixture.whenStable();
  await new Promise((done) => setTimeout(done));
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

function frameOf(fixture: ComponentFixture<OfficeViewerComponent>): HTMLIFrameElement {
  return (fixture.nativeElement as HTMLElement).querySelector('iframe')!;
}

beforeEach(() => {
  session = { id: 'session-1' };
  getActionUrl = vi.fn().mockResolvedValue(ACTION);
  setAppFavicon = vi.fn();
  posts = [];
  // The fields are copied at the moment of submit, since the token input is empty afterwards. A
  // function expression is needed so that "this" is the form.
  vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
    const fields: Record<string, string> = {};
    new FormData(this).forEach((value, key) => (fields[key] = String(value)));
    posts.push({ action: this.action, target: this.target, fields });
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Office365ervice, useValue: { getActionUrl, setAppFavicon } },
      { provide: ConnectivityProvider, useValue: { getSession: () => session } },
      { provide: OFFICE_SETTINGS, useValue: { ...DEFAULT_OFFICE_SETTINGS, hostOrigins: [OFFICE] } },
    ],
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('OfficeViewerComponent', () => {
  it('posts the session and its lifetime into its own frame, and keeps the session out of the page', async () => {
    const fixture = place('s1');
    const element = await settled(fixture);
    const frame = frameOf(fixture);
    expect(getActionUrl).toHaveBeenCalledWith('s1');
    expect(posts).toEqual([
      {
        action: ACTION,
        target: frame.name,
        fields: { access_token: 'session-1', access_token_ttl: '123456789100000' },
      },
    ]);
    // Compared as one string, so a token added, dropped or moved fails the test.
    expect(frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-popups allow-top-navigation-by-user-activation allow-popups-to-escape-sandbox',
    );
    expect(frame.parentElement?.id).toMatch(/^frameholder-/);
    expect([frame.title, frame.className, frame.getAttribute('allowfullscreen')]).toEqual([
      'Office Online Frame',
      'office_frame',
      'true',
    ]);
    // The token went out with the post recorded above, yet its input in the page is empty again.
    expect((element.querySelector('input[name=access_token]') as HTMLInputElement).value).toBe('');
    expect(element.querySelector('.office-notice')).toBeNull();
  });

  it('gives every instance a form and a frame of its own', async () => {
    const [one, two] = [place('s1'), place('s2')];
    await Promise.all([settled(one), settled(two)]);
    const names = [one, two].map((fixture) => frameOf(fixture).name);
    expect(new Set(names).size).toBe(2);
    expect(posts.map((post) => post.target)).toEqual(names);
    const forms = [one, two].map((fixture) => (fixture.nativeElement as HTMLElement).querySelector('form')!);
    // Name and id are swapped on the right side, so the lists match just when each form's id
    // equals its name.
    expect(forms.map((form) => [form.id, form.name])).toEqual(
      forms.map((form) => [form.getAttribute('name'), form.getAttribute('id')]),
    );
    expect(forms[0].id).not.toBe(forms[1].id);
  });

  // The two flags say whether the address was asked for and whether setAppFavicon was called.
  // Without a session neither happens; without a view action only the first does. The http case
  // has the listed host, but the scheme is part of an origin, so it is refused too.
  it.each([
    ['no session', () => (session = undefined), OFFICE_NO_SESSION, false, false],
    ['no view action', () => getActionUrl.mockResolvedValue(null), OFFICE_NO_VIEWER, true, false],
    ['a failed read', () => getActionUrl.mockRejectedValue('Http failure: 500'), OFFICE_FAILED, true, true],
    [
      'an address on another origin',
      () => getActionUrl.mockResolvedValue('https://elsewhere.test/v.aspx?wopisrc=x'),
      OFFICE_NOT_TRUSTED,
      true,
      true,
    ],
    [
      'an address over http',
      () => getActionUrl.mockResolvedValue('http://word-view.office.test/v.aspx?wopisrc=x'),
      OFFICE_NOT_TRUSTED,
      true,
      true,
    ],
  ])('with %s posts nothing and says why', async (_case, arrange, notice, asked, iconBack) => {
    arrange();
    const element = await settled(place());
    expect(posts).toEqual([]);
    expect(getActionUrl).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(element.querySelector('.office-notice')?.textContent?.trim()).toBe(notice);
    expect(setAppFavicon).toHaveBeenCalledTimes(iconBack ? 1 : 0);
    if (iconBack) expect(setAppFavicon).toHaveBeenCalledWith();
  });

  it('takes "UI_Close" only from its own frame, on the origin it posted to, as JSON text', async () => {
    const fixture = place();
    await settled(fixture);
    const viewer = fixture.componentInstance;
    const closes: boolean[] = [];
    viewer.closePressed.subscribe((value) => closes.push(value));
    const own = frameOf(fixture).contentWindow;
    const other = place('s2');
    const close = JSON.stringify({ MessageId: 'UI_Close' });
    // Each case departs from the accepted message in one respect: source, origin or data. JSON
    // null matters because it parses well, yet reading MessageId from it would throw.
    const cases: [string, unknown, string, unknown][] = [
      ['the page itself', window, OFFICE, close],
      ['another frame', frameOf(other).contentWindow, OFFICE, close],
      ['its frame, another origin', own, 'https://elsewhere.test', close],
      ['another id', own, OFFICE, JSON.stringify({ MessageId: 'App_LoadingStatus' })],
      ['text that is no JSON', own, OFFICE, 'MessageId=UI_Close'],
      ['JSON null', own, OFFICE, 'null'],
      ['an object, not text', own, OFFICE, { MessageId: 'UI_Close' }],
    ];
    for (const [, source, origin, data] of cases) {
      expect(() => viewer.handlePostMessage({ source, origin, data } as MessageEvent)).not.toThrow();
    }
    expect(closes).toEqual([]);
    expect(setAppFavicon).not.toHaveBeenCalled();

    // The same call with nothing altered goes through, which shows that the refusals above came
    // from the altered part.
    viewer.handlePostMessage({ source: own, origin: OFFICE, data: close } as MessageEvent);
    expect(closes).toEqual([true]);
    expect(setAppFavicon).toHaveBeenCalledWith();
  });

  it('takes no message before its form went out, and stops listening when it ends', async () => {
    // The promise executor runs at once, so answer is assigned before place() asks; the test then
    // decides when the address arrives.
    let answer!: (url: string) => void;
    getActionUrl.mockReturnValue(new Promise((done) => (answer = done)));
    const fixture = place();
    const viewer = fixture.componentInstance;
    const closes: boolean[] = [];
    viewer.closePressed.subscribe((value) => closes.push(value));
    const close = {
      source: frameOf(fixture).contentWindow,
      origin: OFFICE,
      data: '{"MessageId":"UI_Close"}',
    };
    // Source, origin and data are right, but the address is still pending, so the message must be
    // ignored and not kept for later.
    viewer.handlePostMessage(close as MessageEvent);
    answer(ACTION);
    await settled(fixture);
    const handled = vi.spyOn(viewer, 'handlePostMessage');
    fixture.destroy();
    // dispatchEvent() runs listeners synchronously, so the spy can be checked on the next line
    // without waiting.
    window.dispatchEvent(new MessageEvent('message', { data: close.data }));
    expect(handled).not.toHaveBeenCalled();
    expect(closes).toEqual([]);
  });

  it('posts nothing when it ended before the address came', async () => {
    let answer!: (url: string) => void;
    getActionUrl.mockReturnValue(new Promise((done) => (answer = done)));
    const fixture = place();
    fixture.destroy();
    answer(ACTION);
    // Gives the late address a turn to be handled; no form may go out then, though setAppFavicon
    // is still called without an argument.
    await new Promise((done) => setTimeout(done));
    expect(posts).toEqual([]);
    expect(setAppFavicon).toHaveBeenCalledWith();
  });
});
