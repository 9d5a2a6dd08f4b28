/*
 * Tests the shared card logic through OverviewComponent, and the overlay on its own, as plain
 * objects with hand-made fakes instead of Angular's test bed. Since no framework runs the
 * lifecycle, each test binds the inputs first and then calls the hooks itself. ngOnInit has to
 * come before ngAfterViewInit, because the length test weighs the titles that ngOnInit sets. The
 * fake window's innerWidth chooses the path: narrow widths count characters, 1280 measures boxes.
 */
import type { ChangeDetectorRef, ElementRef } from '@angular/core';
import type { Conversation } from '../../models/conversation/conversation';
import { ConversationInfoOverlay, OVERLAY_CLOSED } from './convo-info-overlay';
import { OverviewComponent } from './overview.component';

/**
 * Makes a text of an exact length, so that cases can sit on either side of a limit.
 */
const units = (count: number) => 'x'.repeat(count);

/**
 * Without options the window is wide and no box overflows, so READ MORE stays off unless a test
 * asks for it.
 */
function rig(options: { width?: number; boxes?: Partial<Element>[] } = {}) {
  // Records the CSS variables written to the root element; an empty map means that no colour was
  // set.
  const style = new Map<string, string>();
  const document = {
    documentElement: { style: { setProperty: (name: string, value: string) => style.set(name, value) } },
    defaultView: {
      innerWidth: options.width ?? 1280,
      requestAnimationFrame: vi.fn((callback: FrameRequestCallback) => {
        // Runs the frame at once, so the whole wait for layout ends inside ngAfterViewInit and the
        // tests need no timers. The first pass always asks for a frame; the second finds the host
        // laid out and measures.
        callback(0);
        return 1;
      }),
      cancelAnimationFrame: vi.fn(),
    },
  };
  // Connected and wider than zero, which is what awaitLayout takes as laid out; with a width of 0
  // it would use up its 20 frames before measuring.
  const host = {
    nativeElement: { isConnected: true, clientWidth: 300, querySelectorAll: () => options.boxes ?? [] },
  } as unknown as ElementRef<HTMLElement>;
  const modal = { present: vi.fn(async () => undefined) };
  const modals = { create: vi.fn(async (_options: unknown) => modal), dismiss: vi.fn(async () => true) };
  // The arguments follow the order of the base class constructor: modals, host, change detector,
  // document. The casts hide a mismatch from the compiler.
  const overview = new OverviewComponent(
    modals as never,
    host,
    { markForCheck: vi.fn() } as unknown as ChangeDetectorRef,
    document as never,
  );
  return { overview, style, modals, modal, document };
}

/**
 * Short enough to need no READ MORE at 400 pixels, so a case that replaces one text tests that
 * text alone. It carries no colours, which brings out the defaults.
 */
const fitting: Conversation = {
  name: 'Plain Talk',
  header: 'Plain header',
  headerDescription: 'Short',
  benefit: 'Speed',
  benefitDescription: 'Fast',
  insight: 'Why',
  insightDescription: 'Because',
};

describe('the overview cards', () => {
  // The template replaces the conversation as a whole record, not field by field, so its empty
  // benefit is not filled with "Speed". In the last case each colour is judged by itself: the
  // refused background becomes #808080 while #000 is kept.
  it.each([
    [
      'a template supplies the titles, an empty benefit stays empty',
      fitting,
      { name: 'Template B', benefit: '', insight: 'B insight', background: '#112233', color: 'white' },
      ['Template B', '', 'B insight', '#112233', 'white'],
    ],
    [
      'without a template the conversation does; no colours take the defaults',
      fitting,
      undefined,
      ['Plain Talk', 'Speed', 'Why', '#808080', '#FFFFFF'],
    ],
    [
      'a hostile background is refused for the default',
      { ...fitting, background: 'red;background:url(https://evil.test/x)', color: '#000' },
      undefined,
      ['Plain Talk', 'Speed', 'Why', '#808080', '#000'],
    ],
  ])('%s', (_, conversation, template, [name, benefit, insight, background, color]) => {
    const { overview, style } = rig();
    overview.conversation = conversation;
    overview.adminConversation = template;
    overview.ngOnInit();
    expect([overview.convoName, overview.benefits, overview.insight]).toEqual([name, benefit, insight]);
    expect(style.get('--convo-bg-color')).toBe(background);
    expect(style.get('--convo-color')).toBe(color);
  });

  // ngOnInit finds no record and skips updateField, so the field initialisers remain visible;
  // ngAfterViewInit returns before it looks at the width.
  it('with no conversation bound keeps its first titles and runs no READ MORE test', () => {
    const { overview, style, document } = rig({ width: 400 });
    overview.ngOnInit();
    overview.ngAfterViewInit();
    expect([overview.benefits, overview.insight]).toEqual(['Benefit', 'Why Corvance']);
    expect(style.size).toBe(0);
    expect(document.defaultView.requestAnimationFrame).not.toHaveBeenCalled();
    expect(overview.showSeeMore).toBe(false);
  });

  // Pairs of neighbouring lengths pin the limits: at 400 pixels a header of 22 characters passes
  // and 23 raises the flag, at 360 the description turns between 159 and 160. In the two template
  // cases a 23-character benefit title counts when the template holds it, but not when the
  // template's "Savings" hides it.
  it.each([
    [400, { header: units(22) }, undefined, false],
    [400, { header: units(23) }, undefined, true],
    [360, { headerDescription: units(159) }, undefined, false],
    [360, { headerDescription: units(160) }, undefined, true],
    // The titles weighed are the template's, the texts the conversation's.
    [400, {}, { benefit: units(23) }, true],
    [400, { benefit: units(23) }, { benefit: 'Savings' }, false],
    [345, { insightDescription: units(114) }, undefined, true],
  ])('at %i px with %j and template %j shows READ MORE: %s', (width, texts, template, shown) => {
    const { overview } = rig({ width });
    overview.conversation = { ...fitting, ...texts };
    overview.adminConversation = template;
    overview.ngOnInit();
    overview.ngAfterViewInit();
    expect(overview.showSeeMore).toBe(shown);
  });

  // One dimension is enough, and equality still fits: 11 against 10 in width raises the flag, 60
  // against 60 in height does not.
  it.each([
    ['taller content', [{ scrollHeight: 90, clientHeight: 60, scrollWidth: 10, clientWidth: 10 }], true],
    ['wider content', [{ scrollHeight: 10, clientHeight: 10, scrollWidth: 11, clientWidth: 10 }], true],
    ['content that fits', [{ scrollHeight: 60, clientHeight: 60, scrollWidth: 10, clientWidth: 10 }], false],
  ])('wide, %s decides READ MORE whatever the lengths', (_, boxes, shown) => {
    const { overview } = rig({ width: 1280, boxes });
    // A header this long would raise the flag at 400 pixels, so the row that expects false shows
    // that lengths are not consulted on a wide screen.
    overview.conversation = { ...fitting, header: units(200) };
    overview.ngOnInit();
    overview.ngAfterViewInit();
    expect(overview.showSeeMore).toBe(shown);
  });

  // These texts need no READ MORE at this width, so the flag can only stay true because neither
  // checkReadMore nor updateField resets it.
  it('never lowers a READ MORE the host raised', () => {
    const { overview } = rig({ width: 400 });
    overview.conversation = fitting;
    overview.showSeeMore = true;
    overview.ngOnInit();
    overview.ngAfterViewInit();
    overview.updateField(fitting);
    expect(overview.showSeeMore).toBe(true);
  });

  it('READ MORE opens the full-screen overlay with both records', async () => {
    const { overview, modals, modal } = rig();
    const template = { name: 'Template B' };
    overview.conversation = fitting;
    overview.adminConversation = template;
    await overview.seeMore();
    // The class name is written out rather than taken from the constant, so changing the
    // constant's value fails here.
    expect(modals.create).toHaveBeenCalledWith({
      component: ConversationInfoOverlay,
      componentProps: { conversation: fitting, adminConversation: template },
      cssClass: 'settings-modal',
    });
    expect(modal.present).toHaveBeenCalled();
  });
});

describe('the READ MORE overlay', () => {
  it.each([
    ['takes valid colours', { background: '#123456', color: 'black' }, ['#123456', 'black']],
    ['leaves the old values for refused ones', { background: 'red;x:url(a)', color: '' }, ['#old', '#oldfg']],
  ])('%s and closes with "cancel"', async (_, colours, [background, color]) => {
    // Seeded with earlier values, because a refused colour must leave them in place here, whereas
    // updateField would write its defaults.
    const style = new Map([
      ['--overview-background', '#old'],
      ['--overview-font-color', '#oldfg'],
    ]);
    const modals = { dismiss: vi.fn(async () => true) };
    const overlay = new ConversationInfoOverlay(
      modals as never,
      {
        documentElement: { style: { setProperty: (name: string, value: string) => style.set(name, value) } },
      } as never,
    );
    overlay.conversation = { ...fitting, ...colours };
    // Called by hand, as nothing else runs the hook; the colours are written only here.
    overlay.ngOnInit();
    expect([style.get('--overview-background'), style.get('--overview-font-color')]).toEqual([
      background,
      color,
    ]);
    await overlay.close();
    expect(modals.dismiss).toHaveBeenCalledWith(OVERLAY_CLOSED);
  });
});
