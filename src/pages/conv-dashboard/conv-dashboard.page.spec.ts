/*
 * Drives the dashboard page as a plain class, without rendering its template: a rig passes
 * hand-made collaborators to the constructor, and the tests call the lifecycle hooks themselves.
 * The checks then read what reached those collaborators, such as recorded events, published
 * details, stored hand-offs and CSS properties. The details service is the real one, so publishing
 * and subscribing are exercised together. Results that arrive through promises need the rig's
 * settle before they can be read.
 */
import { ChangeDetectorRef } from '@angular/core';
import { ConvoDetailsService } from '../../providers/conversation/convo-details.service';
import type { Conversation } from '../../models/conversation/conversation';
import type { PresentationData } from '../../models/presentation/presentation-data';
import { ConvDashboardPage, VIEW_CONVERSATION } from './conv-dashboard.page';

function rig(options: { preview?: boolean; online?: boolean; username?: string } = {}) {
  const events = { storeEvent: vi.fn(async (_name: string, _event: unknown) => 'k') };
  const details = new ConvoDetailsService();
  const stored: PresentationData[] = [];
  const style = new Map<string, string>();
  // The window is 1280 by 800, landscape, so the page keeps its normal grid here.
  const document = {
    documentElement: { style: { setProperty: (name: string, value: string) => style.set(name, value) } },
    defaultView: { innerWidth: 1280, innerHeight: 800, devicePixelRatio: 1 },
  };
  // Arguments go by position and are cast, so the compiler will not notice a changed constructor
  // order.
  const page = new ConvDashboardPage(
    { getConvoPreview: () => options.preview ?? false } as never,
    { getFavs: () => undefined } as never,
    { apply: vi.fn(async () => undefined) } as never,
    events as never,
    { isOnline: () => options.online ?? true } as never,
    { getUserFullInfo: async () => ({ username: options.username ?? 'alice' }) } as never,
    details,
    { setPresentationData: (data: PresentationData) => stored.push(data) } as never,
    { getSlide: async (id: string) => ({ id, name: `${id}.pdf`, category: 'Cases' }) } as never,
    {} as never,
    { markForCheck: vi.fn() } as unknown as ChangeDetectorRef,
    document as never,
  );
  const caller = {
    id: 'c1',
    name: 'Own',
    header: 'Energy Transition',
    headerDescription: 'Grid',
    thumbnail: 't.png',
    background: 'red;background:url(https://evil.test/x)',
    color: '#102030',
    sections: [
      { sectionType: 'Collateral', categories: [{ name: 'Case Studies', collateral: [{ id: 'a' }] }] },
      { sectionType: 'Seller', name: 'Sellers', sellers: [] },
    ],
  } as unknown as Conversation;
  page.conversation = caller;
  // A zero timeout fires after the queued promise callbacks, so the stubs' immediately resolved
  // chains have finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { page, caller, events, details, stored, style, settle };
}

describe('ConvDashboardPage', () => {
  it('records the view with the four fields, shows Feedback online and refuses a hostile colour', async () => {
    const { page, events, style, settle } = rig();
    page.ngOnInit();
    await settle();
    expect(events.storeEvent).toHaveBeenCalledWith(VIEW_CONVERSATION, {
      conversation: { id: 'c1', header: 'Energy Transition', thumbnail: 't.png', headerDescription: 'Grid' },
    });
    expect(page.isUserOnline).toBe(true);
    // The background holds more than a colour and is not written at all, while the valid font
    // colour still is.
    expect(style.has('--overview-background')).toBe(false);
    expect(style.get('--overview-font-color')).toBe('#102030');
  });

  // A preview start skips both the event and the connectivity question, so 0 events. Offline, the
  // event is still stored once and just the button stays hidden.
  it.each([
    ['a preview start', { preview: true }, 0],
    ['an offline set-up', { online: false }, 1],
  ])('in %s hides Feedback', async (_, options, recorded) => {
    const { page, events } = rig(options);
    page.ngOnInit();
    expect(page.isUserOnline).toBe(false);
    expect(events.storeEvent).toHaveBeenCalledTimes(recorded);
  });

  it('publishes the template name with its own header, and again on every entry', async () => {
    const { page, caller, details, settle } = rig();
    page.adminConversation = { name: 'Template B', sections: [{ sectionType: 'Seller', name: 'B sellers' }] };
    page.ngOnInit();
    page.ngAfterViewInit();
    await settle();
    const seen: unknown[] = [];
    details.detailsObserver.subscribe((record) => seen.push(record));
    // The name comes from the template because the view hook ran before the profile arrived; the
    // template's header is never copied, so the conversation's own stays.
    expect(seen).toEqual([
      { conversationName: 'Template B', conversationHeader: 'Energy Transition', username: 'alice' },
    ]);
    expect(page.sections.seller?.name).toBe('B sellers');
    // Another dashboard publishes; back on this one its own details are current again.
    details.setDetails({ conversationName: 'Other' });
    page.ionViewWillEnter();
    expect(seen.at(-1)).toEqual(seen[0]);
    // The caller's record is left as it came.
    expect(caller.name).toBe('Own');
    // The page renamed the seller section and filled its empty list, both on its copy.
    expect(caller.sections![1] as { name: string; sellers: unknown[] }).toEqual(
      expect.objectContaining({ name: 'Sellers', sellers: [] }),
    );
  });

  it('shows the toggle once the hand-off is stored', async () => {
    const { page, stored, settle } = rig();
    page.ngOnInit();
    // Set-up alone builds no hand-off; entering the view starts it.
    expect(page.showPresMode).toBe(false);
    page.ionViewWillEnter();
    await settle();
    expect(page.showPresMode).toBe(true);
    expect(stored).toHaveLength(1);
    expect(stored[0].collateral.map((group) => group.map((slide) => slide.id))).toEqual([['a']]);
    expect(stored[0].conversation?.id).toBe('c1');
  });
});
