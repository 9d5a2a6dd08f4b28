/*
 * Tests the row highlight as a plain function, then the custom-tile page over injected doubles.
 * rig keeps each content look-up open until the test resolves it, so a test decides in which order
 * the results of several selections arrive. Views, pushed pages and loading dialogs are recorded
 * by the doubles. Tests change the page's inputs, if they need to, before they call ngOnInit.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { PAGE_LOADER } from '../../config/page-loader';
import { Slide } from '../../models/content/slide';
import { ConvoContent } from '../../models/conversation/convo-content';
import { CustomTile } from '../../models/conversation/section-entries';
import { ContentViewedBy } from '../../providers/conversation/content-viewed-by';
import { ConvoContentToSlide } from '../../providers/conversation/convo-content-to-slide';
import { KeycloakService } from '../../providers/security/keycloak.service';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { RealmThemeService } from '../../providers/theme/realm-theme.service';
import { ConversationCustomTilePage, customTileHighlight } from './conversation-custom-tile.page';

// Names decide, not object identity: twin is another object than kit but carries the name Kit, so
// it gets the colour as well. Two empty names also count as equal, while a missing selection or a
// missing colour gives no background.
describe('customTileHighlight', () => {
  const kit = { name: 'Kit' };
  const twin = { name: 'Kit' };
  const other = { name: 'Other' };
  // [row, selected, colour, background]
  it.each([
    [kit, kit, '#f00', '#f00'],
    [twin, kit, '#f00', '#f00'],
    [other, kit, '#f00', undefined],
    [kit, undefined, '#f00', undefined],
    [kit, kit, undefined, undefined],
    [{ name: '' }, { name: '' }, '#f00', '#f00'],
  ])('row %j, selected %j, colour %s → %s', (row, selected, color, background) => {
    expect(customTileHighlight(row, selected, color)).toBe(background);
  });
});

/** The page over doubles; each reference list resolves when the test says so. */
function rig(options: { details?: object; username?: string } = {}) {
  // Keyed by the collateral array itself, so a and b need separate arrays. Looking up the same
  // array again replaces its earlier resolver.
  const pending = new Map<unknown, (slides: Slide[]) => void>();
  const convoContent = {
    getLatestConvoContent: vi.fn(
      (list: ConvoContent[] | undefined) => new Promise<Slide[]>((resolve) => pending.set(list, resolve)),
    ),
  };
  // Any other setting key reads as undefined.
  const settings: Record<string, string> = {
    'viewer.icons.selected.color': '#123456',
    'viewer.company.logo.image': 'https://cdn.test/logo.png',
  };
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const loadingCtrl = { create: vi.fn(async (_options: object) => loading) };
  const pushed: [unknown, unknown][] = [];
  // push on the array returns its new length, so the comparison records the call and resolves to
  // true in one step.
  const nav = { push: vi.fn(async (page: unknown, params: unknown) => pushed.push([page, params]) > 0) };
  // closest answers with the nav double whatever the selector, which is how the page reaches its
  // navigation here.
  const host = { nativeElement: { closest: () => nav } } as unknown as ElementRef<HTMLElement>;
  const views = { record: vi.fn() };
  const theme = { apply: vi.fn(async () => undefined) };
  const keycloak = { getUserInfo: vi.fn(async () => options.username ?? 'alice') };
  TestBed.configureTestingModule({
    providers: [
      { provide: ElementRef, useValue: host },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: ConvoContentToSlide, useValue: convoContent },
      { provide: RealmSettingsService, useValue: { getSettingValue: async (key: string) => settings[key] } },
      { provide: RealmThemeService, useValue: theme },
      { provide: KeycloakService, useValue: keycloak },
      { provide: ContentViewedBy, useValue: views },
      { provide: PAGE_LOADER, useValue: async (name: string) => name },
    ],
  });
  // The page gets its dependencies through inject(), which works only inside an injection context;
  // a bare constructor call would throw.
  const page = TestBed.runInInjectionContext(() => new ConversationCustomTilePage());
  // a and b share the name Kit on purpose: a test that tells them apart has to compare the
  // objects.
  const a: CustomTile = { name: 'Kit', collateral: [{ id: 's1', sequence: 1 }] };
  const b: CustomTile = { name: 'Kit', collateral: [] };
  page.customTile = { sectionType: 'CustomTile', name: 'Custom', sections: [a, b] };
  page.convoDetails = options.details as never;
  // A zero timeout runs after the promise callbacks already queued, so resolved look-ups have
  // reached the page by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { page, a, b, pending, convoContent, loadingCtrl, theme, views, pushed, keycloak, settle };
}

describe('ConversationCustomTilePage', () => {
  it('selects the first item, applies the screen theme and copies the details', async () => {
    // The extra field shows that only the three known fields are copied to the page.
    const details = { conversationName: 'Overview', conversationHeader: 'Grid', username: 'bob', extra: 1 };
    const { page, a, pending, loadingCtrl, theme, keycloak, settle } = rig({ details });
    page.ngOnInit();
    expect(page.selectedCustom).toBe(a);
    expect(loadingCtrl.create).toHaveBeenCalledWith({
      message: 'Loading collateral, please wait...',
      animated: false,
      duration: 1000,
    });
    expect(theme.apply).toHaveBeenCalledTimes(1);
    expect(page.convoDetails).toEqual({
      conversationName: 'Overview',
      conversationHeader: 'Grid',
      username: 'bob',
    });
    // The look-up of the first item is open until here; ngOnInit has already selected it and asked
    // for the dialog without waiting.
    pending.get(a.collateral)!([Slide.of({ id: 's1' })]);
    await settle();
    expect(page.customTileContent.map((slide) => slide.id)).toEqual(['s1']);
    expect(page.selectedColor).toBe('#123456');
    expect(page.logo).toBe('https://cdn.test/logo.png');
    // The details already name bob, so the profile must not be asked.
    expect(keycloak.getUserInfo).not.toHaveBeenCalled();
  });

  it('drops the late result of an earlier selection', async () => {
    const { page, a, b, pending, settle } = rig();
    page.ngOnInit();
    // Not awaited, because the look-up for b stays open until the next line resolves it.
    void page.selectCustom(b);
    pending.get(b.collateral)!([]);
    await settle();
    // The older look-up ends last. Its slide s1 must not replace the empty list of b, the current
    // selection.
    pending.get(a.collateral)!([Slide.of({ id: 's1' })]);
    await settle();
    expect(page.selectedCustom).toBe(b);
    expect(page.customTileContent).toEqual([]);
  });

  it('keeps the previous rows until the new selection resolves, and resolves a reselection again', async () => {
    const { page, a, pending, convoContent, settle } = rig();
    page.ngOnInit();
    pending.get(a.collateral)!([Slide.of({ id: 's1' })]);
    await settle();
    // The second look-up for the same item is left unresolved, so the rows checked below can only
    // come from the first one.
    void page.selectCustom(a);
    expect(convoContent.getLatestConvoContent).toHaveBeenCalledTimes(2);
    expect(page.customTileContent.map((slide) => slide.id)).toEqual(['s1']);
  });

  it('selects nothing and opens no dialog for a section without items', () => {
    const { page, loadingCtrl } = rig();
    // Replaces the section from rig before ngOnInit reads it.
    page.customTile = { sectionType: 'CustomTile', name: 'Custom', sections: [] };
    page.ngOnInit();
    expect(page.selectedCustom).toBeUndefined();
    expect(loadingCtrl.create).not.toHaveBeenCalled();
  });

  // No details are passed, so the user name has to come from the profile. That read is
  // asynchronous, hence the settle before playContent; without it the recorded event would still
  // lack carol.
  it('without details records the user name from the profile and opens the viewer', async () => {
    const { page, views, pushed, settle } = rig({ username: 'carol' });
    page.ngOnInit();
    await settle();
    // A display name of blanks only counts as missing, so getDisplayName falls back to the file
    // name a.pdf.
    const slide = Slide.of({ id: 's1', name: 'a.pdf', displayName: '  ' });
    page.playContent(slide);
    expect(views.record).toHaveBeenCalledWith(
      slide,
      { conversationName: undefined, conversationHeader: undefined, username: 'carol' },
      'customTile',
    );
    // The push comes after the page loader's promise, whereas the view has been recorded at once.
    // The loader double returns the name it is given, so the page shows up as the string
    // ViewerPage.
    await settle();
    expect(pushed).toEqual([['ViewerPage', { index: 0, slides: [slide] }]]);
    expect(page.getDisplayName(slide)).toBe('a.pdf');
  });

  it('records the view and opens a link item in a new window, not the viewer', () => {
    // Replaces the real window.open, so that the test opens nothing and can read the address,
    // target and features passed.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { page, views, pushed } = rig();
    page.playContent(Slide.of({ id: 'l', remoteUrl: 'https://example.test/x' }));
    expect(views.record).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(
      'https://example.test/x',
      '_blank',
      expect.stringContaining('noopener'),
    );
    expect(pushed).toEqual([]);
    open.mockRestore();
  });
});
