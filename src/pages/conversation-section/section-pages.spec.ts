/*
 * Renders the seller, persona and reference pages over doubles of their services and checks what
 * reaches the DOM. `render` sets up the injector, creates the page, hands it its navigation
 * parameters and runs the first change detection, after which the first item is selected and its
 * content asked for. That content stays pending until a test calls `answer` with the same list
 * object, so a test decides in which order the lookups finish. The doubles also keep the dialogs,
 * recorded views and pushed pages for the expectations.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ElementRef, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { BidiSafePipe } from '../../components/bidi-safe/bidi-safe.pipe';
import { PAGE_LOADER } from '../../config/page-loader';
import { Slide } from '../../models/content/slide';
import { ConvoContent } from '../../models/conversation/convo-content';
import { Persona, Reference, Seller } from '../../models/conversation/section-entries';
import { ContentViewedBy } from '../../providers/conversation/content-viewed-by';
import { ConvoContentToSlide } from '../../providers/conversation/convo-content-to-slide';
import { ConvoDetailsService } from '../../providers/conversation/convo-details.service';
import { ConversationPersonasPage } from '../conversation-personas/conversation-personas.page';
import { ConversationReferencePage } from '../conversation-references/conversation-references.page';
import { ConversationSellersPage } from '../conversation-sellers/conversation-sellers.page';
import { ScreenTheme } from './screen-theme';
import { SectionItem, SectionPage } from './section-page';

/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Sequences count from 1: `refs('a', 'b')` gives a with 1 and b with 2. Each call builds a new
 * array, which later serves as the key of its own lookup.
 */
const refs = (...ids: string[]): ConvoContent[] => ids.map((id, n) => ({ id, sequence: n + 1 }));

/** A section page rendered over doubles; each reference list resolves when the test says so. */
function render<T extends SectionPage<SectionItem>>(
  page: Type<T>,
  params: Record<string, unknown>,
  published?: object,
) {
  // Keyed by the list object itself, not its contents. An item without a list is asked for under
  // the key `undefined`, and asking again for the same list replaces the earlier resolver.
  const pending = new Map<unknown, (slides: Slide[]) => void>();
  const convoContent = {
    getLatestConvoContent: vi.fn(
      (list: ConvoContent[] | undefined) => new Promise<Slide[]>((resolve) => pending.set(list, resolve)),
    ),
  };
  // Dialogs in the order they were created, so `dialogs[1]` belongs to the second loading.
  const dialogs: { present: () => Promise<void>; dismiss: ReturnType<typeof vi.fn> }[] = [];
  const loadingCtrl = {
    create: vi.fn(async (_options: object) => {
      const dialog = { present: async () => undefined, dismiss: vi.fn(async () => true) };
      dialogs.push(dialog);
      return dialog;
    }),
  };
  const views = { record: vi.fn() };
  const pushed: unknown[][] = [];
  // `push` on an array returns its new length, so the comparison makes this resolve to true as a
  // successful navigation.
  const nav = { push: vi.fn(async (...args: unknown[]) => pushed.push(args) > 0) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: ConvoContentToSlide, useValue: convoContent },
      {
        provide: ScreenTheme,
        useValue: { apply: (hooks: { selectedColor(color: string): void }) => hooks.selectedColor('#0a0') },
      },
      { provide: ContentViewedBy, useValue: views },
      { provide: PAGE_LOADER, useValue: async (name: string) => name },
    ],
  });
  // The real template stays in use. The schema lets unknown elements such as `collateral-tile`
  // render as plain elements, but it does not cover pipes, so the pipe has to be imported.
  TestBed.overrideComponent(page, {
    set: { imports: [BidiSafePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA], styleUrl: undefined, styles: [] },
  });
  // Published before the page is created, so the details are there from the page's first moment.
  if (published) TestBed.inject(ConvoDetailsService).setDetails(published);
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  // Must come before the first `detectChanges`, because the page takes its section from these
  // fields when it initialises.
  Object.assign(fixture.componentInstance, params);
  // The viewer opens on the navigator around the page.
  vi.spyOn(
    fixture.debugElement.injector.get(ElementRef).nativeElement as HTMLElement,
    'closest',
  ).mockReturnValue(nav as never);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent!.trim());
  // Resolves the lookup of this list, lets the page's promise callbacks run, then renders the
  // result. The list must be the very object the page asked with: for any other, `pending` has no
  // resolver and the call throws.
  const answer = async (list: unknown, slides: Slide[]) => {
    pending.get(list)!(slides);
    await settle();
    fixture.detectChanges();
  };
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    texts,
    answer,
    pending,
    loadingCtrl,
    dialogs,
    views,
    pushed,
  };
}

describe('the conversation section pages', () => {
  afterEach(() => vi.restoreAllMocks());

  // Covers four kinds of value: dashed text, markup, blanks only, and no value. The last two get
  // no field name and no paragraph on the page.
  it('lays a seller field out in paragraphs of text: markup shows as typed and never becomes an element', () => {
    const sam: Seller = {
      name: 'Sam',
      title: 'Account Lead',
      fields: [
        { name: 'Approach', value: 'Intro - point one - point two' },
        { name: 'Notes', value: '<img src=x onerror=alert(1)>' },
        { name: 'Blank', value: '   ' },
        { name: 'None' },
      ],
    };
    const { element, texts } = render(ConversationSellersPage, {
      seller: { sectionType: 'Seller', name: 'Sellers', sellers: [sam] },
    });
    expect(texts('.section-field-name')).toEqual(['Approach', 'Notes']);
    expect(texts('.section-paragraph')).toEqual([
      'Intro',
      '- point one',
      '- point two',
      '<img src=x onerror=alert(1)>',
    ]);
    // The typed tag is shown as text, so no image element may exist inside the detail.
    expect(element.querySelector('.section-detail img')).toBeNull();
    // Formatting is written back into the seller's own fields: each " - " gets two breaks in
    // front, the blank value becomes empty and the missing one stays undefined. The breaks serve
    // as paragraph separators and do not reach the DOM as text.
    expect(sam.fields!.map((field) => field.value)).toEqual([
      'Intro<br><br>- point one<br><br>- point two',
      '<img src=x onerror=alert(1)>',
      '',
      undefined,
    ]);
    expect(texts('.section-collateral-for')).toEqual(['Collateral for the Account Lead']);
  });

  it('selecting a seller again leaves its fields as after the first time', async () => {
    const sam: Seller = { name: 'Sam', fields: [{ name: 'A', value: 'x - y' }] };
    const { page } = render(ConversationSellersPage, {
      seller: { sectionType: 'Seller', name: 'Sellers', sellers: [sam] },
    });
    // Rendering has already selected sam once, so these are the second and third selections of the
    // same, already rewritten object. They are not awaited because this test never answers the
    // content lookup.
    void page.selectSeller(sam);
    void page.selectSeller(sam);
    // Formatting has to be repeatable: 'x - y' becomes 'x<br><br>- y' once, and further passes
    // must add no more breaks.
    expect(sam.fields![0].value).toBe('x<br><br>- y');
  });

  // [page, section parameters, the two items, rows highlighted when the first is selected]
  it.each<
    [
      string,
      Type<SectionPage<SectionItem>>,
      (a: object, b: object) => Record<string, unknown>,
      object,
      object,
      boolean[],
    ]
  >([
    [
      'sellers of one name',
      ConversationSellersPage as never,
      (a, b) => ({ seller: { sectionType: 'Seller', sellers: [a, b] } }),
      { name: 'Sam', title: 'One' },
      { name: 'Sam', title: 'Two' },
      [true, true],
    ],
    [
      'personas of one title',
      ConversationPersonasPage as never,
      (a, b) => ({ personaSS: { sectionType: 'Persona', personas: [a, b] } }),
      { title: 'Buyer' },
      { title: 'Buyer' },
      [true, false],
    ],
    [
      'references of one name',
      ConversationReferencePage as never,
      (a, b) => ({ references: { sectionType: 'Reference', references: [a, b] } }),
      { name: 'Harbour' },
      { name: 'Harbour' },
      [true, false],
    ],
  ])('two %s: the rows highlighted with the first', (_, page, params, a, b, highlighted) => {
    // The two items are separate objects even where their contents are equal. Sellers are matched
    // by name, so both rows light up; personas and references with equal labels still highlight
    // one row.
    const { element } = render(page, params(a, b));
    const rows = [...element.querySelectorAll<HTMLElement>('.section-row')];
    // A highlighted row is recognised by its inline background, which comes from the colour the
    // theme double hands over.
    expect(rows.map((row) => row.style.background !== '')).toEqual(highlighted);
  });

  // Two lookups overlap here: the first seller's starts with the render, the second's with the
  // selection below. Answering them in reverse order shows that a late answer for an abandoned
  // selection is dropped.
  it("shows only the latest selection's content, the earlier answer arriving late", async () => {
    const first: Seller = { name: 'Sam', collateral: refs('a') };
    const second: Seller = { name: 'Kim', collateral: refs('b') };
    const { page, texts, answer } = render(ConversationSellersPage, {
      seller: { sectionType: 'Seller', sellers: [first, second] },
    });
    void page.selectSeller(second);
    // The title has already changed although no content was answered and the test ran no change
    // detection of its own.
    expect(texts('.section-title')).toEqual(['Kim']);
    await answer(second.collateral, [Slide.of({ id: 'b' })]);
    // The overtaken answer: were it accepted, the list would hold 'a' while Kim is selected.
    await answer(first.collateral, [Slide.of({ id: 'a' })]);
    expect(page.selectedSellerContent.map((slide) => slide.id)).toEqual(['b']);
    expect(page.selectedSeller).toBe(second);
  });

  it('keeps the previous tiles until the new content comes, and closes the dialog when the tiles change', async () => {
    const first: Seller = { name: 'Sam', collateral: refs('a') };
    const second: Seller = { name: 'Kim', collateral: refs('b') };
    const { page, element, answer, loadingCtrl, dialogs } = render(ConversationSellersPage, {
      seller: { sectionType: 'Seller', sellers: [first, second] },
    });
    // This is the loading for the seller selected on render. The duration lets the dialog close by
    // itself after a second even if no answer comes.
    expect(loadingCtrl.create).toHaveBeenCalledWith({
      message: 'Loading collateral, please wait...',
      animated: false,
      duration: 1000,
    });
    await answer(first.collateral, [Slide.of({ id: 'a' })]);
    expect(dialogs[0].dismiss).toHaveBeenCalled();
    void page.selectSeller(second);
    // Gives the second loading time to open its dialog without answering its lookup.
    await settle();
    // While the second lookup is pending its dialog stays open and the tile of the first seller
    // remains, so the page does not flash empty between selections.
    expect(dialogs[1].dismiss).not.toHaveBeenCalled();
    expect(
      [...element.querySelectorAll('collateral-tile')].map((tile) => tile.getAttribute('data-id')),
    ).toEqual(['a']);
    // The answer swaps tile 'a' for 'b', and with that the second dialog is dismissed.
    await answer(second.collateral, [Slide.of({ id: 'b' })]);
    expect(
      [...element.querySelectorAll('collateral-tile')].map((tile) => tile.getAttribute('data-id')),
    ).toEqual(['b']);
    expect(dialogs[1].dismiss).toHaveBeenCalled();
  });

  it('heads a persona with its profile label, shows its fields in points and its empty text', async () => {
    const persona: Persona = {
      title: 'Plant Manager',
      fields: [{ name: 'Goals', value: 'Uptime - fewer stops' }],
    };
    const { texts, answer } = render(ConversationPersonasPage, {
      personaSS: { sectionType: 'Persona', personas: [persona] },
    });
    // This persona has no collateral list, so its lookup is pending under `undefined`. The empty
    // answer is needed before the empty text can be expected.
    await answer(undefined, []);
    expect(texts('.section-label')).toEqual(['Buyer Profile']);
    expect(texts('.section-paragraph')).toEqual(['Uptime', '- fewer stops']);
    // The persona heading takes the title without an article, whereas the seller heading reads
    // "Collateral for the".
    expect(texts('.section-collateral-for')).toEqual(['Collateral for Plant Manager']);
    expect(texts('.section-empty')).toEqual(['There were no collaterals added to this persona.']);
  });

  it.each<[string, Reference, string[]]>([
    [
      'industries',
      { name: 'Harbour', additionalInfo: 'Offshore', industries: ['Energy', 'Ports'] },
      ['Offshore', 'Energy'],
    ],
    ['an empty industry list', { name: 'Harbour', additionalInfo: 'Offshore', industries: [] }, ['Offshore']],
    ['no list', { name: 'Harbour' }, []],
  ])('a reference with %s shows the lines %j and no fields', (_, reference, lines) => {
    // Fields are added to every case to show that this page leaves them out.
    const { texts } = render(ConversationReferencePage, {
      references: {
        sectionType: 'Reference',
        references: [{ ...reference, fields: [{ name: 'Hidden', value: 'x' }] }],
      },
    });
    // The lines are the additional info followed by the first industry, so 'Ports' is not shown.
    // Absent parts leave no empty line: without info and industries the result is an empty list.
    expect(texts('.section-line')).toEqual(lines);
    expect(texts('.section-field')).toEqual([]);
  });

  // `referenceSelected` is passed as navigation data here, yet it does not influence the starting
  // selection.
  it("starts on the first reference whatever the card's picture named", () => {
    const first: Reference = { name: 'First' };
    const second: Reference = { name: 'Second' };
    const { page } = render(ConversationReferencePage, {
      references: { sectionType: 'Reference', references: [first, second] },
      referenceSelected: second,
    });
    expect(page.selectedReference).toBe(first);
  });

  it('a blank item shows the fallback row, no heading and the empty text', async () => {
    const blank: Seller = { name: '', fields: [], collateral: [] };
    const { texts, answer, element } = render(ConversationSellersPage, {
      seller: { sectionType: 'Seller', sellers: [blank] },
    });
    // An empty list is still looked up, so it too needs an answer before the empty text is
    // checked.
    await answer(blank.collateral, []);
    // The heading is built from the seller's title; without one there is no heading element at
    // all.
    expect(texts('.section-collateral-for')).toEqual([]);
    // The row itself remains, with an empty title, so a nameless seller can still be selected.
    expect(texts('.section-row-title')).toEqual(['']);
    expect(texts('.section-empty')).toEqual(['There were no collaterals added to this seller.']);
    expect(element.querySelectorAll('img-loader')).toHaveLength(2);
  });

  // An empty section must not start a loading: there is no selection to ask content for, and the
  // detail side is left out of the DOM.
  it('without items selects nothing and opens no dialog', () => {
    const { page, loadingCtrl, element } = render(ConversationPersonasPage, {
      personaSS: { sectionType: 'Persona', personas: [] },
    });
    expect(page.selectedPersona).toBeUndefined();
    expect(loadingCtrl.create).not.toHaveBeenCalled();
    expect(element.querySelector('.section-detail')).toBeNull();
  });

  // [details given, details the dashboard published, details recorded]
  it.each([
    [
      { conversationName: 'Plain Talk name', conversationHeader: 'Plain Talk', username: 'alice', extra: 1 },
      { conversationName: 'Other', conversationHeader: 'Other', username: 'bob' },
      { conversationName: 'Plain Talk name', conversationHeader: 'Plain Talk', username: 'alice' },
    ],
    [
      undefined,
      { conversationName: 'Template B', conversationHeader: 'Energy Transition', username: 'alice' },
      { conversationName: 'Template B', conversationHeader: 'Energy Transition', username: 'alice' },
    ],
  ])(
    'records the tap with its own copy of the details (given %j) and opens the one slide',
    async (given, published, recorded) => {
      // Details given by navigation win over the published ones, which step in when none are
      // given. The record holds just three keys, so `extra: 1` is dropped.
      const { page, views, pushed } = render(
        ConversationReferencePage,
        { references: { sectionType: 'Reference', references: [{ name: 'Harbour' }] }, convoDetails: given },
        published,
      );
      const slide = Slide.of({ id: 's1', name: 'a.pdf' });
      page.playContent(slide);
      // Recording happens synchronously with the tap, before the viewer is loaded.
      expect(views.record).toHaveBeenCalledWith(slide, recorded, 'References');
      // The viewer page is obtained through an asynchronous loader, so the push can only be seen
      // after pending promises have run.
      await settle();
      // The loader double resolves to the name it was asked for, hence the string in place of a
      // page class. The viewer gets a list of one, so its index is 0.
      expect(pushed).toEqual([['ViewerPage', { index: 0, slides: [slide] }]]);
    },
  );
});
