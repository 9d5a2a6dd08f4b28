/*
 * Tests the page table and the loader built on it. The first group checks the real table: its rows
 * are unique, load the class they name, and reach the application through `PAGE_LOADER`. The
 * second group gives `pageLoader` a table of one made-up page and counts the loads, to show when a
 * result is reused and when it is fetched again.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PAGE_LOADER, type PageName } from '../config/page-loader';
import { PlaceholderPage } from '../pages/split-pane/placeholder/placeholder.page';
import { AppModule } from './app.module';
import { loadPage, PAGE_LINKS, pageLoader, type PageLink } from './page-links';

describe('page registry', () => {
  it('lists the placeholder page, loaded on first use', async () => {
    const link = PAGE_LINKS.find((entry) => entry.name === 'PlaceholderPage');
    expect(link).toMatchObject({ segment: 'placeholder', priority: 'low', defaultHistory: [] });
    await expect(link!.load()).resolves.toBe(PlaceholderPage);
  });

  it('has one row per name and per segment, each loading the class of its name', async () => {
    const names = PAGE_LINKS.map((link) => link.name);
    // A set drops duplicates, so a repeated name would make it smaller than the list. The segments
    // are held to the same length.
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(PAGE_LINKS.map((link) => link.segment)).size).toBe(names.length);
    const loaded = await Promise.all(PAGE_LINKS.map((link) => link.load()));
    // `Promise.all` keeps the table's order, so each class is compared with its own row. One
    // leading underscore is dropped first: `_LandingPage` counts as `LandingPage`. Loading every
    // page takes time, hence the long limit.
    expect(loaded.map((page) => page.name.replace(/^_/, ''))).toEqual(names);
  }, 60_000);

  it('keeps the two root pages early and the rest on first use', () => {
    const early = PAGE_LINKS.filter((link) => link.priority === 'high').map((link) => link.name);
    expect(early).toEqual(['LandingPage', 'CrawlContentLibrary']);
  });

  it('is what the application binds to the page lookup', () => {
    TestBed.configureTestingModule({ providers: AppModule.providers });
    // Identity matters here: a second loader built from the same table would keep its own record
    // of loaded pages.
    expect(TestBed.inject(PAGE_LOADER)).toBe(loadPage);
  });
});

describe('pageLoader', () => {
  class Landing {}

  /** A table of one page whose first `failures` loads fail. */
  function table(failures = 0) {
    const fetched: PageName[] = [];
    const link: PageLink = {
      name: 'LandingPage',
      segment: 'landing',
      priority: 'high',
      defaultHistory: [],
      load: async () => {
        // Recorded before the possible failure, so `fetched` counts attempts and not only
        // successes.
        fetched.push('LandingPage');
        // With `failures` at 1, the first load sees 1 > 0, throws and leaves 0; the second sees 0
        // > 0 and returns the page.
        if (failures-- > 0) throw new Error('chunk failed');
        return Landing as Type<unknown>;
      },
    };
    // Each call builds a new loader, so no test sees pages loaded by another.
    return { fetched, pages: pageLoader([link]) };
  }

  it('loads a page once however often it is asked', async () => {
    const { fetched, pages } = table();
    // The second request is made while the first is still pending, so the two must share one load.
    // The later call then covers a page that has already arrived.
    const answers = await Promise.all([pages('LandingPage'), pages('LandingPage')]);
    expect(await pages('LandingPage')).toBe(Landing);
    expect(answers).toEqual([Landing, Landing]);
    expect(fetched).toEqual(['LandingPage']);
  });

  it('tries a failed load again on the next call', async () => {
    const { fetched, pages } = table(1);
    await expect(pages('LandingPage')).rejects.toThrow('chunk failed');
    expect(await pages('LandingPage')).toBe(Landing);
    // Two entries mean the failure was not kept: the first is the failed attempt, the second the
    // retry that succeeded.
    expect(fetched).toEqual(['LandingPage', 'LandingPage']);
  });

  it('refuses a name that is not in its table', async () => {
    const { pages } = table();
    // An unknown name must come back as a rejected promise, so callers need only one way of
    // handling errors.
    await expect(pages('ViewerPage')).rejects.toThrow('No page ViewerPage in the page table');
  });
});
