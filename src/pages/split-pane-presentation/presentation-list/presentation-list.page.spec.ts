/*
 * Runs the list pane class against fake services that log their calls into one shared `order`
 * array, so a test can assert the sequence across the presentation service, the invitations and
 * the navigation proxy. Where the order matters, `load` is awaited directly. The colour tests go
 * through `ngOnInit`, which returns nothing to await, and so poll for the selected category.
 * Parameters given to the proxy are kept in `pushed`, to check that the component hands over its
 * own arrays.
 */
import { Observable, of, throwError } from 'rxjs';
import { Presentation } from '../../../models/presentation/presentation';
import { SharedPresentationEntry } from '../../../models/presentation/share-presentation';
import { NavProxyService } from '../../../providers/nav-proxy/nav-proxy.service';
import { PresentationItem } from '../presentation-item/presentation-item.page';
import { PresentationList } from './presentation-list.page';

/**
 * The reads are functions, so each stream is built when the service is called; left out, each one
 * yields a single record.
 */
interface Options {
  own?: () => Observable<Presentation[]>;
  shares?: () => Observable<SharedPresentationEntry[]>;
  color?: unknown;
}

function pane(options: Options = {}) {
  const order: string[] = [];
  const service = {
    getPresentations: vi.fn(() => {
      order.push('own');
      return (options.own ?? (() => of([Presentation.of({ id: 'p1' })])))();
    }),
    searchSharedPresentations: vi.fn(() => {
      order.push('shares');
      return (options.shares ?? (() => of([{ presentationShare: { id: 's1', accepted: true } }])))();
    }),
  };
  // The fake has no `await`, so its whole body runs inside the call. That is why 'handle s1' is
  // logged before 'item' although `load` does not wait for it.
  const invitations = {
    handle: vi.fn(async (entry: SharedPresentationEntry, listed: SharedPresentationEntry[]) => {
      order.push('handle ' + entry.presentationShare.id);
      listed.push(entry);
      return 'listed';
    }),
  };
  const pushed: [string, unknown, Record<string, unknown>][] = [];
  const proxy = {
    pushDetail: vi.fn((key: string, page: unknown, params: Record<string, unknown>) => {
      order.push('item');
      pushed.push([key, page, params]);
    }),
  };
  // The fakes are matched by position, and the `never` casts switch off type checking, so a
  // reordered constructor would not be caught by the compiler here.
  const list = new PresentationList(
    service as never,
    invitations as never,
    proxy as never,
    { isCrawlAndMobile: () => false } as never,
    { getSettingValue: async () => options.color } as never,
    { create: async () => ({ present: async () => undefined, dismiss: async () => undefined }) } as never,
    { t: (text: string) => text } as never,
    { detectChanges: vi.fn() } as never,
  );
  return { list, order, pushed };
}

describe('PresentationList', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    // The component writes this property on the document root, which outlives it; left in place,
    // the colour would reach the next test.
    document.documentElement.style.removeProperty('--icon-selected');
  });

  it('reads the own presentations, then the shares, then opens the item pane on the own list', async () => {
    const { list, order, pushed } = pane();
    await list.load();
    expect(order).toEqual(['own', 'shares', 'handle s1', 'item']);
    expect(pushed).toEqual([
      [
        NavProxyService.PRESENTATION_KEY,
        PresentationItem,
        { name: 'myPresentation', myPresentation: list.myPresentation },
      ],
    ]);
    // Equal contents are not enough: the item pane removes rows in place, so it must hold the same
    // array.
    expect(pushed[0][2]['myPresentation']).toBe(list.myPresentation);
    expect(list.sharedPresentation.map((entry) => entry.presentationShare.id)).toEqual(['s1']);
  });

  it.each<[string, Options, string[]]>([
    [
      'the own list fails',
      { own: () => throwError(() => new Error('An error occurred')) },
      ['own', 'shares', 'handle s1', 'item'],
    ],
    [
      'the shares fail',
      { shares: () => throwError(() => new Error('An error occurred')) },
      ['own', 'shares', 'item'],
    ],
  ])('when %s the item pane still opens', async (_case, options, order) => {
    // The two reads fail independently. A failed own list still lets the shares be handled, and
    // failed shares only take 'handle s1' out of the sequence.
    const { list, order: seen } = pane(options);
    await list.load();
    expect(seen).toEqual(order);
  });

  it('"Shared with me" opens the item pane on the very shared list and moves the highlight', async () => {
    const { list, pushed } = pane({ color: '#ff0000' });
    list.ngOnInit();
    // The category is set in the same callback as the colour and after it, so waiting for the
    // category covers both.
    await vi.waitFor(() => expect(list.selectedCategory).toBe('myPresentation'));
    expect(document.documentElement.style.getPropertyValue('--icon-selected')).toBe('#ff0000');
    expect([
      list.isCategorySelected('myPresentation'),
      list.isCategorySelected('sharedPresentation'),
    ]).toEqual(['#ff0000', undefined]);
    list.onItemSelected('sharedPresentation');
    // `load`, started by `ngOnInit`, pushes the own list too; the last push is the one
    // `onItemSelected` has just made synchronously.
    const [, , params] = pushed[pushed.length - 1];
    expect(params).toEqual({ name: 'sharedPresentation', sharedPresentation: list.sharedPresentation });
    expect(params['sharedPresentation']).toBe(list.sharedPresentation);
    expect(list.isCategorySelected('sharedPresentation')).toBe('#ff0000');
  });

  it.each<[unknown]>([[undefined], ['red;background:url(x)']])(
    'with no usable selection colour (%j) the chosen item has no background',
    async (color) => {
      const { list } = pane({ color });
      list.ngOnInit();
      // The category is chosen even when the colour is refused, so this wait ends in both cases
      // and only the highlight is missing.
      await vi.waitFor(() => expect(list.selectedCategory).toBe('myPresentation'));
      expect(list.isCategorySelected('myPresentation')).toBeUndefined();
      // An unset custom property reads as an empty string.
      expect(document.documentElement.style.getPropertyValue('--icon-selected')).toBe('');
    },
  );
});
