/*
 * Tests which views the recently viewed list asks for on start and what it opens on its detail
 * side. listWith replaces the whole context with stubs that note each reader's request and each
 * pushed detail page. A test runs ngOnInit, waits for the readers to settle and then compares both
 * records, after a selection where the test makes one.
 */
import { EventEmitter } from '@angular/core';
import { of, throwError } from 'rxjs';
import { NavProxyService } from '../../../providers/nav-proxy/nav-proxy.service';
import { RecentlyViewedItem } from '../recently-viewed-item/recently-viewed-item';
import type { RecentlyViewedContext } from './recently-viewed-context';
import { RecentlyViewedList } from './recently-viewed-list';
import { VIEW_RANGE } from './recently-viewed-readers';

/**
 * Wraps ids as view events: answer('slide', ['s1']) emits one result whose eventDetail.slide.id is
 * s1. The key is the record's kind, so content views use 'slide'.
 */
const answer = (kind: string, ids: string[]) =>
  of({ results: ids.map((id) => ({ eventDetail: { [kind]: { id } } })) });

function listWith({ crawl = false, phone = false, slidesFail = false } = {}) {
  // Reader and request in call order, so the tests check the sequence as well as the arguments.
  const asked: [string, unknown][] = [];
  const pushes: unknown[][] = [];
  const ctx = {
    slides: {
      getViewContent: (request: unknown) => {
        asked.push(['content', request]);
        // throwError fails on subscription, not at the call, and the request has been noted by
        // then, so a failed reader still counts as asked.
        return slidesFail ? throwError(() => new Error('down')) : answer('slide', ['s1', 's2']);
      },
    },
    conversations: {
      getViewConversation: (request: unknown) => {
        asked.push(['conversation', request]);
        return answer('conversation', ['c1']);
      },
      // Events carry ids only; this and getPresentation below supply the records, one as an
      // observable, the other as a promise.
      getOneConversation: (id: string) => of({ id }),
    },
    presentations: {
      getViewPresentation: (request: unknown) => {
        asked.push(['presentation', request]);
        return answer('presentation', ['p1']);
      },
      getPresentation: async (id: string) => ({ id }),
    },
    downloads: { checkDownloadStatus: async () => undefined },
    connectivity: { isOnline: () => true },
    keycloak: { isRealmCrawl: () => crawl },
    platform: { isCrawlAndMobile: () => false },
    realmSettings: { getSettingValue: async () => '#123456' },
    translate: { get: (key: string) => of(`t:${key}`), onLangChange: new EventEmitter() },
    proxy: { pushDetail: (...args: unknown[]) => pushes.push(args) },
  };
  const list = new RecentlyViewedList(
    ctx as unknown as RecentlyViewedContext,
    { detectChanges: vi.fn() } as never,
    { nativeElement: document.createElement('div') } as never,
    { onDestroy: () => () => undefined } as never,
  );
  // Defined on the instance because a plain assignment would fail on a getter, and done before
  // ngOnInit so the start already sees it.
  Object.defineProperty(list, 'isMobile', { value: phone });
  return { list, asked, pushes };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('RecentlyViewedList', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // prettier-ignore
  it.each([
    // case                                      crawl  phone  slidesFail  readers asked                                 content opened
    ['asks the three readers for this week',     false, false, false,      ['conversation', 'presentation', 'content'], true],
    ['a crawl realm asks no conversations',      true,  false, false,      ['presentation', 'content'],                 true],
    ['a phone agent opens no content by itself', false, true,  false,      ['conversation', 'presentation', 'content'], false],
    ['a failed content reader opens nothing',    false, false, true,       ['conversation', 'presentation', 'content'], false],
  ])('%s', async (_case, crawl, phone, slidesFail, readers, opened) => {
    const { list, asked, pushes } = listWith({ crawl, phone, slidesFail });
    list.ngOnInit();
    await settled();
    // All readers get the same range, in a fixed order with content last; a crawl realm merely
    // loses the conversation entry.
    expect(asked).toEqual(readers.map((kind) => [kind, VIEW_RANGE]));
    expect(pushes).toEqual(
      opened
        ? [[NavProxyService.RECENTLY_VIEWED_KEY, RecentlyViewedItem, { name: 'content', content: list.slides }]]
        : [],
    );
    expect(list.pageTitle).toBe('t:Recently Viewed');
    // Content stays the selected category even in the rows where nothing was opened.
    expect(list.selectedCategory).toBe('content');
  });

  it.each([
    ['conversation', 'conversations'],
    ['presentation', 'presentations'],
  ] as const)('selecting %s opens its records on the item page and marks the row', async (kind, field) => {
    // A phone opens no content by itself, so the only push seen below comes from the selection.
    const { list, pushes } = listWith({ phone: true });
    list.ngOnInit();
    await settled();
    list.onItemSelected(kind);
    expect(pushes).toEqual([
      [NavProxyService.RECENTLY_VIEWED_KEY, RecentlyViewedItem, { name: kind, [kind]: list[field] }],
    ]);
    expect(list[field]).toHaveLength(1);
    // The answer is a colour, not a boolean: the realm setting's value for the selected row and an
    // empty string for the others.
    expect([list.isCategorySelected(kind), list.isCategorySelected('content')]).toEqual(['#123456', '']);
  });
});
