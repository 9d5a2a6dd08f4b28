/*
 * Renders the update dialog with given release notes and a mocked ModalController, then checks the
 * close roles, the sanitized notes and the handling of links inside them. The real template and
 * Angular's real sanitizer run; only dismiss, window.open and console.warn are replaced.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { DOWNLOAD_ROLE, UpdateOfferModal } from './update-offer-modal';

/**
 * Sets the notes before the first detectChanges, so the first render already contains them. The
 * dismiss mock closes nothing, which lets one test press both buttons in turn.
 */
function show(releaseNotes: string) {
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: ModalController, useValue: { dismiss } }],
  });
  const fixture = TestBed.createComponent(UpdateOfferModal);
  fixture.componentRef.setInput('releaseNotes', releaseNotes);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { element, dismiss, notes: element.querySelector('.release-notes') as HTMLElement };
}

// Puts console.warn and window.open back, so one test's spies don't carry over to the next.
afterEach(() => vi.restoreAllMocks());

describe('UpdateOfferModal', () => {
  it('shows the offer, its notes as HTML, and closes with the choice', () => {
    const { element, notes, dismiss } = show('<p>Faster <b>search</b></p>');
    expect(element.querySelector('ion-title')?.textContent).toBe('Update Available');
    expect(element.querySelector('h4')?.textContent).toBe('Release Notes');
    expect(notes.innerHTML).toBe('<p>Faster <b>search</b></p>');
    (element.querySelector('.update-later') as HTMLElement).click();
    (element.querySelector('.update-download') as HTMLElement).click();
    expect(dismiss.mock.calls).toEqual([
      [undefined, 'cancel'],
      [undefined, DOWNLOAD_ROLE],
    ]);
  });

  it('shows the notes only as the sanitizer leaves them', () => {
    // Angular warns on the console in development mode when it strips HTML; the spy keeps that out
    // of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { notes } = show(
      '<p onclick="steal()">Notes</p><img src="x" onerror="steal()"><script>steal()</script>' +
        '<a href="javascript:steal()">bad</a>',
    );
    expect(notes.textContent).toContain('Notes');
    // A script address is left unusable ("unsafe:javascript:…").
    expect(notes.innerHTML).not.toMatch(/onclick|onerror|<script|href="javascript:/);
  });

  it.each([
    ['a web link opens outside the app', 'https://vexlo.example/notes', ['https://vexlo.example/notes']],
    ['any other link opens nothing', 'mailto:x@y.z', []],
  ])('%s, and the page stays', (_case, href, opened) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { notes } = show(`<p><a href="${href}"><b>more</b></a></p>`);
    // It must bubble to reach the listener on the host element, and be cancelable, or
    // preventDefault would leave defaultPrevented false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click lands on the bold text inside the link, so the handler has to climb from the
    // target to the anchor with closest.
    notes.querySelector('b')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open.mock.calls.map((call) => call[0])).toEqual(opened);
    // The third argument of window.open is its feature string. In the mailto case there are no
    // calls, so the loop checks nothing.
    for (const call of open.mock.calls) expect(call[2]).toContain('noopener');
  });
});
