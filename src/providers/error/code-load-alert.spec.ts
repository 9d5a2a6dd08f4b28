/*
 * Reaches the alert the way the app does, through the shared failure reporter: constructing a
 * `CodeLoadAlert` registers it there, so a reported chunk failure ends in `show()`, with fakes in
 * place of the overlay and the translator.
 */
import { Injector } from '@angular/core';
import { CODE_LOAD_FAILED, reportIfCodeLoadFailure } from '../../helpers/shared-load';
import type { LazyAlertController } from '../overlays/lazy-alert-controller';
import { CodeLoadAlert } from './code-load-alert';

describe('CodeLoadAlert', () => {
  it('shows one translated alert however many loads fail together, and another for a later tap', async () => {
    let dismiss!: () => void;
    const present = vi.fn(async () => undefined);
    const onDidDismiss = vi.fn(() => new Promise<void>((done) => (dismiss = done)));
    const create = vi.fn(async (_options: unknown) => ({ present, onDidDismiss }));
    const translate = { instant: (key: string) => (key === CODE_LOAD_FAILED ? 'Übersetzt' : key) };
    const injector = { get: () => translate } as unknown as Injector;
    new CodeLoadAlert({ create } as unknown as LazyAlertController, injector, {
      requestTimeoutMs: 30_000,
      transferIdleMs: 30_000,
    });

    const chunk = new TypeError('Failed to fetch dynamically imported module: http://x/a.js');
    expect(reportIfCodeLoadFailure(chunk)).toBe(true);
    expect(reportIfCodeLoadFailure(chunk)).toBe(true);
    expect(reportIfCodeLoadFailure(new Error('Http failure response: 500'))).toBe(false);
    // `dismiss` is assigned only once `onDidDismiss` is called, and `show()` begins in a timer
    // task, so this wait has to come first.
    await vi.waitFor(() => expect(onDidDismiss).toHaveBeenCalled());
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toMatchObject({ message: 'Übersetzt', buttons: ['OK'] });

    dismiss();
    // The end of `show()` is cleared in a promise chain after dismissal. Without this turn the
    // next report would join the alert just closed and create nothing.
    await new Promise((done) => setTimeout(done));
    reportIfCodeLoadFailure(chunk);
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(2));
  });
});
