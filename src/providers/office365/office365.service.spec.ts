/*
 * Drives Office365ervice against a fake HTTP backend with stubbed slide and identity services,
 * from filling one action's address up to the whole getActionUrl run. Most getActionUrl tests go
 * through actionFor, which sets the slide's entry point, starts the call and answers the
 * discovery. Expected addresses are put together by source() from the same page host the service
 * reads. The icon links live in the document head that the tests share, so beforeEach resets them
 * to a single one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { WopiApp } from '../../models/office/wopi-discovery';
import { SlideService } from '../content/slide.service';
import { KeycloakService } from '../security/keycloak.service';
import { DEFAULT_FAVICON, Office365ervice } from './office365.service';

const DISCOVERY = '/api/v1/office365/wopi/discovery';
const ALL_KNOWN =
  '<IsLicensedUser=BUSINESS_USER&><rs=DC_LLCC&><na=DISABLE_ASYNC&><dchat=DISABLE_CHAT&><vp=DISABLE_BROADCAST&>' +
  '<e=EMBEDDED&><fs=FULLSCREEN&><rec=RECORDING&><thm=THEME_ID&><ui=UI_LLCC&><testcategory=VALIDATOR_TEST_CATEGORY>';
const ALL_FILLED =
  'IsLicensedUser=1&rs=en-ca&na=true&dchat=false&vp=true&e=true&fs=true&rec=true&thm=true&ui=en-ca&testcategory=OfficeOnline&';

let http: HttpTestingController;
let getSlide: ReturnType<typeof vi.fn>;
let getDomain: ReturnType<typeof vi.fn>;
let host: string;

function service(): Office365ervice {
  return TestBed.inject(Office365ervice);
}

/**
 * Holds only while getDomain answers id.acme.test. The id goes in unencoded, as wopiSourceUrl
 * writes it.
 */
function source(id: string): string {
  return `https://id.acme.test/api/v1/office365/${host}/wopi/files/${id}`;
}

/**
 * Clears the head's links first, so that their number and order are exactly those of `rels`;
 * called without arguments it leaves none.
 */
function setIcons(...rels: string[]): HTMLLinkElement[] {
  document.head.querySelectorAll('link').forEach((link) => link.remove());
  return rels.map((rel) => {
    const link = document.createElement('link');
    link.setAttribute('rel', rel);
    link.setAttribute('href', DEFAULT_FAVICON);
    document.head.appendChild(link);
    return link;
  });
}

/** Runs getActionUrl for a slide of that entry point against that discovery answer. */
async function actionFor(entryPoint: string | undefined, apps: unknown): Promise<string | null> {
  getSlide.mockResolvedValue({ id: 's1', entryPoint });
  const answer = service().getActionUrl('s1');
  // The service asks for the discovery only after the slide promise has settled. Until then
  // expectOne throws and waitFor tries again; the first match is flushed once.
  await vi.waitFor(() => http.expectOne(DISCOVERY).flush(apps as object));
  return answer;
}

const app = (ext: string, urlsrc: string, favIconUrl?: string): WopiApp => ({
  favIconUrl,
  actions: [{ name: 'view', ext, urlsrc }],
});

beforeEach(() => {
  getSlide = vi.fn();
  getDomain = vi.fn(() => 'id.acme.test');
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SlideService, useValue: { getSlide } },
      { provide: KeycloakService, useValue: { getDomain } },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  // Read from the document as the service does, so the expected paths hold under whatever address
  // the test page has.
  host = document.location.host;
  setIcons('icon');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Fails a test that left a request unanswered, which also proves for the failing cases that
  // nothing further was asked.
  http.verify();
  vi.restoreAllMocks();
});

describe('Office365ervice.initializeActionUrl', () => {
  const base = 'https://word-view.office.test/wv/view.aspx?';
  // Traced for '<ui=UI_LLCC&>': the query is split at the angle brackets, the piece 'ui=UI_LLCC&'
  // is put back between them and looked up, and the match becomes 'ui=en-ca' plus '&'. An unknown
  // placeholder has an empty value and disappears. The piece 'a=1&' is looked up as '<a=1&>',
  // which the address does not contain, so that text stays. Only the part between the first and
  // the second '?' is scanned.
  it.each([
    ['every placeholder known: "&" then "wopisrc="', base + ALL_KNOWN, base + ALL_FILLED],
    ['none known: "?wopisrc="', base + '<hid=HOST_SESSION_ID&><sc=SESSION_CONTEXT&>', base],
    ['PERFSTATS leaves nothing', base + '<showpagestats=PERFSTATS&><ui=UI_LLCC&>', base + 'ui=en-ca&'],
    [
      'testcategory gains its "&"',
      base + '<testcategory=VALIDATOR_TEST_CATEGORY>',
      base + 'testcategory=OfficeOnline&',
    ],
    ['theme as key and value', base + '<thm=THEME_ID&>', base + 'thm=true&'],
    ['text outside the brackets kept', base + 'a=1&<ui=UI_LLCC&>b=2&', base + 'a=1&ui=en-ca&b=2&'],
    ['a placeholder in other letter case removed', base + '<ui=ui_llcc&><rs=DC_LLCC&>', base + 'rs=en-ca&'],
    [
      'the query ends at a second "?"',
      base + '<ui=UI_LLCC&>?<rs=DC_LLCC&>',
      base + 'ui=en-ca&?<rs=DC_LLCC&>',
    ],
  ])('%s', (_case, urlsrc, filled) => {
    // No separator is added before 'wopisrc=': a filled placeholder already ends in '&', and with
    // none left the parameter follows the '?' directly.
    expect(service().initializeActionUrl({ name: 'view', ext: 'docx', urlsrc }, '42')).toBe(
      filled + 'wopisrc=' + source('42'),
    );
  });

  it.each([
    ['without "?"', 'https://word-view.office.test/wv/view.aspx'],
    ['without any address', undefined],
  ])('fails for an action %s', (_case, urlsrc) => {
    expect(() => service().initializeActionUrl({ name: 'view', ext: 'docx', urlsrc }, '42')).toThrow();
  });

  it('writes the WOPI source as plain text, its host that of an identity server on plain http too', () => {
    getDomain.mockReturnValue('http://localhost:4432');
    expect(service().wopiSourceUrl('a b&c')).toBe(
      `https://localhost:4432/api/v1/office365/${host}/wopi/files/a b&c`,
    );
  });
});

describe('Office365ervice.getActionUrl', () => {
  it.each([
    ['a lower-case extension', '/server/content/s1/deck.pptx', 'pptx', true],
    ['capitals', '/server/content/s1/DECK.PPTX', 'pptx', true],
    ['the last of several dots', '/server/content/s1/deck.v2.pptx', 'pptx', true],
    ['no "." in the name', '/server/content/s1/pptx', 'pptx', false],
    ['only a leading "."', '/server/content/s1/.pptx', 'pptx', false],
    ['a "." in a folder only', '/server/content/s1.pptx/deck', 'pptx', false],
    ['no entry point', undefined, 'pptx', false],
  ])('takes the extension of the last segment: %s', async (_case, entryPoint, ext, found) => {
    // The discovery offers pptx in each row, so a null answer comes from the extension read from
    // the entry point. An empty extension matches no action.
    const url = await actionFor(entryPoint, [app(ext, 'https://p.office.test/view.aspx?')]);
    expect(url).toBe(found ? 'https://p.office.test/view.aspx?wopisrc=' + source('s1') : null);
  });

  it('reads the slide, then the discovery; the first app with a "view" action wins and sets the icon', async () => {
    // The first app has no actions and is skipped. The second has docx only for 'edit' and 'view'
    // only for xlsx, and both must agree within one action. The third is the first full match, so
    // the fourth is not reached.
    const apps: WopiApp[] = [
      { favIconUrl: 'https://notes.office.test/icon.png' },
      {
        favIconUrl: 'https://word.office.test/first.png',
        actions: [
          { name: 'edit', ext: 'docx', urlsrc: 'https://word.office.test/edit.aspx?' },
          { name: 'view', ext: 'xlsx', urlsrc: 'https://word.office.test/other.aspx?' },
        ],
      },
      app('docx', 'https://word.office.test/first.aspx?', 'https://word.office.test/first.png'),
      app('docx', 'https://word.office.test/second.aspx?', 'https://word.office.test/second.png'),
    ];
    const url = await actionFor('/server/content/s1/notes.docx', apps);
    expect(getSlide).toHaveBeenCalledWith('s1');
    expect(url).toBe('https://word.office.test/first.aspx?wopisrc=' + source('s1'));
    expect(document.querySelector('link[rel=icon]')?.getAttribute('href')).toBe(
      'https://word.office.test/first.png',
    );
  });

  it.each([
    ['none', undefined],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a relative address', 'icons/word.png'],
  ])('sets the page icon to its own when the app has %s', async (_case, favIconUrl) => {
    // The link starts out with the default icon, so it is moved away first; otherwise the check
    // below would pass without any switch.
    document.querySelector('link[rel=icon]')?.setAttribute('href', 'https://before.test/icon.png');
    await actionFor('/server/content/s1/notes.docx', [
      app('docx', 'https://w.office.test/v.aspx?', favIconUrl),
    ]);
    expect(document.querySelector('link[rel=icon]')?.getAttribute('href')).toBe(DEFAULT_FAVICON);
  });

  // The null answer is returned before the icon is touched, so the earlier address must survive.
  it('answers null and leaves the icon without a match', async () => {
    document.querySelector('link[rel=icon]')?.setAttribute('href', 'https://before.test/icon.png');
    expect(
      await actionFor('/server/content/s1/notes.pdf', [app('docx', 'https://w.office.test/v.aspx?')]),
    ).toBeNull();
    expect(document.querySelector('link[rel=icon]')?.getAttribute('href')).toBe(
      'https://before.test/icon.png',
    );
  });

  // The icon is set before the address is filled, so a throw while filling leaves the app's icon
  // in place. Swapping the two steps would change what the page shows after such a failure.
  it('fails after the icon switch when the matching address has no query', async () => {
    const answer = actionFor('/server/content/s1/old.xls', [
      app('xls', 'https://x.office.test/legacy.aspx', 'https://x.office.test/x.png'),
    ]);
    await expect(answer).rejects.toThrow();
    expect(document.querySelector('link[rel=icon]')?.getAttribute('href')).toBe(
      'https://x.office.test/x.png',
    );
  });

  // A discovery that is not an array is an error, kept apart from a list without a match, which
  // gives null.
  it.each([
    ['an answer that is no list', { apps: [] }],
    ['no answer', null],
  ])('fails for %s', async (_case, apps) => {
    await expect(actionFor('/server/content/s1/notes.docx', apps)).rejects.toThrow();
  });

  it('fails with the message of a failed discovery, and asks for nothing more', async () => {
    getSlide.mockResolvedValue({ id: 's1', entryPoint: '/server/content/s1/notes.docx' });
    const answer = service().getActionUrl('s1');
    await vi.waitFor(() =>
      http.expectOne(DISCOVERY).flush({ error: 'down' }, { status: 500, statusText: 'Server Error' }),
    );
    // toMatch needs a string, so this also fixes the form of the failure: a message text, not the
    // HTTP error object.
    await expect(answer).rejects.toMatch(/500/);
  });

  it('fails without asking for the discovery when the slide cannot be read', async () => {
    // The slide is awaited outside the discovery's catch, so its rejection reaches the caller
    // unchanged.
    getSlide.mockRejectedValue('Http failure response for /api/v1/slides/s1: 404 Not Found');
    await expect(service().getActionUrl('s1')).rejects.toMatch(/404/);
    http.expectNone(DISCOVERY);
  });
});

describe('Office365ervice state and paths', () => {
  it('is built without an identity, reads the domain on first use and keeps it', () => {
    getDomain.mockImplementation(() => {
      throw new Error('No identity is held');
    });
    const office = service();
    expect(office.postMessageOrigin).toBe(host);
    // A failed read stores nothing, so the next access asks the identity service again.
    expect(() => office.domain).toThrow();
    getDomain.mockReturnValue('id.acme.test');
    expect(office.domain).toBe('id.acme.test');
    getDomain.mockReturnValue('id.other.test');
    expect(office.wopiSourceUrl('7')).toBe(source('7'));
    // One call failed and one succeeded. The source address after the change to id.other.test used
    // the kept domain and made no third call.
    expect(getDomain).toHaveBeenCalledTimes(2);
  });

  it('points the last link whose relation is exactly "icon" at the address, its own icon by default', () => {
    // The relation is compared as a whole, so 'shortcut icon' does not count although it contains
    // the word; of the two exact ones only the later changes.
    const [first, shortcut, last] = setIcons('icon', 'shortcut icon', 'icon');
    service().setAppFavicon('https://w.office.test/w.png');
    expect([first, shortcut, last].map((link) => link.getAttribute('href'))).toEqual([
      DEFAULT_FAVICON,
      DEFAULT_FAVICON,
      'https://w.office.test/w.png',
    ]);
    service().setAppFavicon();
    expect(last.getAttribute('href')).toBe(DEFAULT_FAVICON);
    // With no icon link left there is nothing to point at, and the call does nothing instead of
    // throwing.
    setIcons();
    expect(() => service().setAppFavicon('https://w.office.test/w.png')).not.toThrow();
  });

  it('reads the status and the WOPI file paths of the page host', async () => {
    const office = service();
    const status = office.getStatus();
    // These methods send their request at once, with nothing awaited before it, so expectOne needs
    // no waitFor here.
    http.expectOne('/office365/status').flush({ status: 'ok' });
    expect(await status).toEqual({ status: 'ok' });

    const info = office.getSlideFileInfo('a/b');
    // The slash of the id is encoded to %2F, which keeps 'a/b' a single path segment.
    http.expectOne(`/api/v1/office365/${host}/wopi/files/a%2Fb`).flush({ BaseFileName: 'x.docx' });
    expect(await info).toEqual({ BaseFileName: 'x.docx' });

    const contents = office.getSlideContents('s1');
    const request = http.expectOne(`/api/v1/office365/${host}/wopi/files/s1/contents`);
    expect(request.request.responseType).toBe('blob');
    request.flush(new Blob(['PK']));
    // The two characters of 'PK' are two bytes, which shows that the body arrives as a Blob and is
    // not parsed.
    expect((await contents).size).toBe(2);
  });
});
