/*
 * Drives the rendered feedback dialog with stubbed services and checks what is stored, what the
 * user is told and whether the dialog closes. `beforeEach` sets up a recorder that succeeds and an
 * alert stub that collects its options in `alerts`; a test that needs a failure changes
 * `storeEvent` before it submits. `open` creates the dialog and keeps it in the shared `fixture`,
 * so it has to run before `submitButton` or any look at the DOM. No real alert appears, so a tap
 * on "Okay" is played by calling the button's handler.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { EnglishKeyStands } from '../../providers/language/english-key-stands';
import { EVENT_NOT_STORED, EventProvider } from '../../providers/event/event.provider';
import { KeycloakService } from '../../providers/security/keycloak.service';
import {
  FEEDBACK_MISSING,
  FEEDBACK_NOT_STORED,
  FEEDBACK_SUBMITTED,
  FeedbackModal,
  FOCUS_DELAY_MS,
} from './feedback-modal';
import { feedbackForSlide } from './open-feedback-modal';

/**
 * The part of the alert options that the tests look at.
 */
interface ShownAlert {
  header?: string;
  message?: string;
  backdropDismiss?: boolean;
  buttons: { text: string; handler?: () => void }[];
}

let storeEvent: ReturnType<typeof vi.fn>;
let dismiss: ReturnType<typeof vi.fn>;
let alerts: ShownAlert[];
let fixture: ComponentFixture<FeedbackModal>;

function open(): FeedbackModal {
  fixture = TestBed.createComponent(FeedbackModal);
  // Set before the first change detection, as a parent's binding would be.
  fixture.componentInstance.feedbackContentInfo = feedbackForSlide({
    id: 's1',
    name: 'deck.pptx',
    displayName: 'Sales Deck',
    author: 'Content Team',
  });
  // An element outside the document cannot take the focus, which the focus test relies on.
  document.body.appendChild(fixture.nativeElement);
  // The first pass also runs `ngAfterViewInit`, which starts the focus timer.
  fixture.detectChanges();
  return fixture.componentInstance;
}

function submitButton(): HTMLElement {
  // Found by its text, which stays English because no translations are loaded here.
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find(
    (button) => button.textContent?.trim() === 'Submit',
  ) as HTMLElement;
}

beforeEach(() => {
  // A non-empty string other than EVENT_NOT_STORED counts as stored, so success is the default.
  storeEvent = vi.fn().mockResolvedValue('e5f0c1d2-0000-4000-8000-000000000001');
  dismiss = vi.fn().mockResolvedValue(true);
  alerts = [];
  // Failed submits log an error; the mock keeps these expected messages out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        missingTranslationHandler: provideMissingTranslationHandler(EnglishKeyStands),
      }),
      { provide: EventProvider, useValue: { storeEvent } },
      { provide: KeycloakService, useValue: { getUserFullInfo: async () => ({ email: 'alice@acme.test' }) } },
      { provide: ModalController, useValue: { dismiss } },
      {
        provide: AlertController,
        useValue: {
          create: async (options: ShownAlert) => {
            alerts.push(options);
            // `present` resolves at once, so `submitFeedback` finishes without waiting for a tap.
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
});

// Undoes what a test may leave behind: fake timers, the console mock and the dialog that `open`
// attached to the body.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('FeedbackModal', () => {
  it('starts without a star and with an empty comment; a later star replaces the first', () => {
    const modal = open();
    expect([modal.stars, modal.rating, modal.feedbackContent]).toEqual([[5, 4, 3, 2, 1], undefined, '']);
    modal.onClick(2);
    modal.onClick(4);
    expect(modal.rating).toBe(4);
    fixture.detectChanges();
    // Choosing 4 lights 4, 3, 2 and 1 but not 5. The order is that of the DOM, highest first.
    const lit = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.feedback-star.lit')];
    expect(lit.map((star) => star.getAttribute('aria-label'))).toEqual([
      '4 stars',
      '3 stars',
      '2 stars',
      '1 star',
    ]);
  });

  it.each([
    ['nothing', '', undefined, false],
    ['a star alone', '', 3, true],
    ['a comment alone', 'Useful', undefined, true],
    ['blanks alone', '   ', undefined, true],
  ])('with %s: stored = %s', async (_case, comment, star, stored) => {
    const modal = open();
    modal.feedbackContent = comment;
    if (star !== undefined) modal.onClick(star);
    await modal.submitFeedback();
    expect(storeEvent).toHaveBeenCalledTimes(stored ? 1 : 0);
    expect(alerts.map((alert) => [alert.header, alert.message])).toEqual([
      stored ? ['Success!', FEEDBACK_SUBMITTED] : ['Error', FEEDBACK_MISSING],
    ]);
    expect(alerts[0].backdropDismiss).toBe(false);
    // Holds for success too: the dialog closes from the handler of "Okay", which nobody has called
    // yet.
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('stores "Content Feedback" with the payload, and "Okay" of its success closes the dialog', async () => {
    const modal = open();
    // The profile arrives through a promise started in the constructor. The payload is built as
    // soon as submit is called, so without this wait `toPerson` would be empty.
    await fixture.whenStable();
    modal.feedbackContent = 'Clear';
    modal.onClick(5);
    await modal.submitFeedback();
    expect(storeEvent).toHaveBeenCalledWith(EventProvider.CONTENT_FEEDBACK, {
      contentFeedback: {
        id: 's1',
        location: 'content',
        fromEmail: 'Content Team',
        toPerson: ['alice@acme.test'],
        Feedback: 'Clear',
        documentName: 'deck.pptx',
        rating: 5,
      },
    });
    expect(alerts[0].buttons.map((button) => button.text)).toEqual(['Okay']);
    // Stands for the user's tap; only now may the dialog close.
    alerts[0].buttons[0].handler?.();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // Three ways to fail: a rejected promise, the recorder's own "not stored" answer, and no answer
  // at all. Each has to lead to the same message.
  it.each([
    ['the server refused it', () => storeEvent.mockRejectedValue('Http failure response: 500')],
    ['the device could not keep it', () => storeEvent.mockResolvedValue(EVENT_NOT_STORED)],
    ['no id came back', () => storeEvent.mockResolvedValue(undefined)],
  ])('tells "Error" and keeps what was entered when %s', async (_case, arrange) => {
    // Replaces the successful default from `beforeEach` before the submit asks for it.
    arrange();
    const modal = open();
    modal.feedbackContent = 'Keep me';
    modal.onClick(2);
    await modal.submitFeedback();
    expect(alerts.map((alert) => [alert.header, alert.message])).toEqual([['Error', FEEDBACK_NOT_STORED]]);
    // Without a handler, "Okay" closes just the alert and the user can try again with the same
    // input.
    expect(alerts[0].buttons[0].handler).toBeUndefined();
    expect([modal.feedbackContent, modal.rating, modal.submitting]).toEqual(['Keep me', 2, false]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('disables "Submit" while the event is recorded, and records it once', async () => {
    let answer!: (id: string) => void;
    // Stays pending until the test calls `answer`. The promise runs its callback at once, so
    // `answer` is set when the mock is arranged; the "!" tells TypeScript so.
    storeEvent.mockReturnValue(new Promise((done) => (answer = done)));
    const modal = open();
    modal.feedbackContent = 'Once';
    // Not awaited: the call runs up to the pending store and has set `submitting` by the time it
    // returns here.
    const first = modal.submitFeedback();
    // Returns at the `submitting` check, so it neither stores nor shows an alert.
    void modal.submitFeedback();
    fixture.detectChanges();
    expect(submitButton()).toHaveProperty('disabled', true);
    answer('id-1');
    // Waits for the whole first submit, including the step that clears `submitting`; only then can
    // the button be enabled again.
    await first;
    fixture.detectChanges();
    expect(storeEvent).toHaveBeenCalledTimes(1);
    expect(submitButton()).toHaveProperty('disabled', false);
  });

  it('"Cancel" closes without storing; the comment field takes the focus after a moment', async () => {
    // Must come before `open`, which starts the focus timer; a timer started on the real clock
    // would not react to the advance below.
    vi.useFakeTimers();
    const modal = open();
    const comment = (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
    // Shows that the focus comes from the timer and was not there from the start.
    expect(document.activeElement).not.toBe(comment);
    vi.advanceTimersByTime(FOCUS_DELAY_MS);
    expect(document.activeElement).toBe(comment);
    expect([comment.rows, comment.getAttribute('spellcheck')]).toEqual([10, 'true']);
    await modal.dismiss();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(storeEvent).not.toHaveBeenCalled();
  });
});
