/*
 * Renders the explorer card in a test bed and checks what a user sees and clicks: the buttons in
 * front, the turn to the back and home again, and the opening of the link. `render` builds the
 * card from one item and swaps the window for a recorder, so no test opens a real page.
 */
import { TestBed } from '@angular/core/testing';
import type { Explorer } from '../../../models/explorer/explorer';
import { ExplorerTileComponent } from './explorer-tile.component';

function render(explorer: Explorer) {
  const fixture = TestBed.createComponent(ExplorerTileComponent);
  // The item must be set before the first `detectChanges`: the component is OnPush, and a field
  // assigned directly later would not mark its view for checking.
  fixture.componentInstance.explorer = explorer;
  const opened: string[] = [];
  fixture.componentInstance.opener = { open: (url?: string) => void opened.push(String(url)) };
  fixture.detectChanges();
  const card = fixture.nativeElement as HTMLElement;
  // Runs of white space become one blank, so template line breaks do not matter. A missing element
  // gives null, an empty one ''.
  const text = (selector: string) =>
    card.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  return { fixture, card, text, opened };
}

describe('ExplorerTileComponent', () => {
  it.each([
    ['link and details', { url: 'https://fair.test/', description: 'Hall 4' }, ['Link', 'Details']],
    ['no link', { description: 'Hall 4' }, ['Details']],
    ['no description', { url: 'https://fair.test/' }, ['Link']],
  ])('%s: the front shows %j', (_case, extra, buttons) => {
    const { card } = render({ type: 'event', name: 'Fair', ...extra });
    expect([...card.querySelectorAll('.explorer-buttons button')].map((b) => b.textContent?.trim())).toEqual(
      buttons,
    );
  });

  it('turns on "Details" and back on "Back"; the back names the type in capitals; an absent end stays empty', () => {
    const { fixture, card, text } = render({
      type: 'event',
      name: 'Fair',
      description: 'Hall 4',
      startDate: '2026-06-10T10:00:00+0000',
    });
    expect(text('.explorer-back-title')).toBe('EVENT: Fair');
    expect(text('.explorer-back-dates')).toBe('Jun 10, 2026 to');
    expect(text('.explorer-end')).toBe('');
    (card.querySelector('.explorer-details') as HTMLElement).click();
    fixture.detectChanges();
    expect(card.querySelector('.explorer-card--flipped')).not.toBeNull();
    (card.querySelector('.explorer-back-button') as HTMLElement).click();
    fixture.detectChanges();
    expect(card.querySelector('.explorer-card--flipped')).toBeNull();
  });

  // The button is there for each of these addresses; the refusal comes on the click, when
  // `gotoUrl` gets false back and writes the warning silenced here.
  it.each([
    ['https://fair.test/info', ['https://fair.test/info']],
    ['javascript:alert(1)', []],
    ['/relative', []],
  ])('"Link" on %s opens %j and leaves the card as it was', (url, opened) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { card, opened: seen, fixture } = render({ name: 'Fair', url });
    (card.querySelector('.explorer-link') as HTMLElement).click();
    expect(seen).toEqual(opened);
    expect(fixture.componentInstance.flipped).toBe(false);
    vi.restoreAllMocks();
  });

  it('renders an item without any field', () => {
    const { text } = render({});
    // With neither type nor name, the colon between them is all that remains after trimming.
    expect(text('.explorer-back-title')).toBe(':');
  });
});
