/*
 * Runs the chat box with its real template against a fake chat service and an isolated event bus.
 * `setUp` hands the component the same `threads` array that the tests hold, so they can check that
 * lists are shared by identity and not copied. Events are pushed through the bus as the service
 * would, and results are read from the component's fields, the rendered bubbles and the values
 * collected in `shown`. `send` resolves to true unless a test changes it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ChatMessage } from '../../models/share-chat/chat-message';
import { ShareChat } from '../../models/share-chat/share-chat';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { ShareChatService } from '../../providers/share-chat/share-chat.service';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { ChatBox, isSendable } from './chat-box';

describe('ChatBox', () => {
  let fixture: ComponentFixture<ChatBox>;
  let box: ChatBox;
  let bus: EventBusProvider;
  let threads: ShareChat[];
  let send: ReturnType<typeof vi.fn>;
  let shown: boolean[];

  // The threads passed in are present before the component starts, so `ngOnInit` selects the first
  // of them; an empty array leaves nothing selected.
  const setUp = (initial: ShareChat[]) => {
    threads = initial;
    bus = isolatedEventBus();
    send = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: EventBusProvider, useValue: bus },
        { provide: ShareChatService, useValue: { getOpenChats: () => threads, send } },
      ],
    });
    fixture = TestBed.createComponent(ChatBox);
    box = fixture.componentInstance;
    shown = [];
    // Subscribed before the first `detectChanges`, because that call runs `ngOnInit`, which may
    // already emit `showChat`.
    box.showChat.subscribe((value) => shown.push(value));
    fixture.detectChanges();
  };
  // Reduces each bubble to its side and its text, in page order.
  const bubbles = () =>
    [...fixture.nativeElement.querySelectorAll('.bubble')].map((b: HTMLElement) => [
      b.classList.contains('own') ? 'own' : 'customer',
      b.textContent,
    ]);
  const thread = (share: string, email: string, messages: ChatMessage[] = []) =>
    new ShareChat(share, email, 1, 1, messages);

  it('with no threads shows neither messages nor input; the first to arrive is selected, a second is not', () => {
    setUp([]);
    expect(fixture.nativeElement.querySelector('.chat-box-input')).toBeNull();
    const first = thread('s1', 'cara@example.com');
    // Here the thread is in the shared list before the event, so the component finds the pair and
    // adds no duplicate.
    threads.push(first);
    bus.getSubject(EventBusProvider.NEW_CHAT_JOINED).next(first);
    fixture.detectChanges();
    expect(box.selectedChat).toBe(first);
    expect(box.uiMessages).toBe(first.chatMessages);
    expect(shown).toEqual([true]);
    expect(fixture.nativeElement.querySelector('.chat-box-input')).not.toBeNull();
    // A selected thread without messages offers the input but draws no message area.
    expect(fixture.nativeElement.querySelector('.chat-box-messages')).toBeNull();

    // This thread is only announced, not listed: same share, other email, so it counts as a
    // different pair and the component pushes it into the shared array itself.
    const second = thread('s1', 'dan@example.com');
    bus.getSubject(EventBusProvider.NEW_CHAT_JOINED).next(second);
    expect(box.openChats).toBe(threads);
    expect(threads).toContain(second);
    expect(box.selectedChat).toBe(first);
    // Still one emission: a later thread is redrawn into the list without taking over the
    // selection.
    expect(shown).toEqual([true]);
  });

  it('started after threads were joined (it starts once the page is idle): the first is selected and offered', () => {
    const first = thread('s1', 'cara@example.com');
    const second = thread('s2', 'dan@example.com');
    setUp([first, second]);
    expect(box.openChats).toEqual([first, second]);
    expect(box.selectedChat).toBe(first);
    expect(shown).toEqual([true]);
    expect(fixture.nativeElement.querySelector('.chat-box-input')).not.toBeNull();
  });

  it('shows the thread list itself, messages as text after the fixed first bubble', async () => {
    const messages = [new ChatMessage(1, '<img src=x onerror=alert(1)>', false)];
    setUp([thread('s1', 'cara@example.com', messages)]);
    // Identity matters: with a copy, the message pushed next would not reach the view.
    expect(box.uiMessages).toBe(messages);
    messages.push(new ChatMessage(2, 'hello', true));
    bus.getSubject(EventBusProvider.CHAT_EVENT_RECEIVED).next({ type: 'message-chat' });
    // The component draws in a microtask queued by the event. This await resumes after that one,
    // so the bubbles are up to date.
    await Promise.resolve();
    expect(bubbles()).toEqual([
      ['own', 'Send a message here to your customer through the share portal.'],
      ['customer', '<img src=x onerror=alert(1)>'],
      ['own', 'hello'],
    ]);
    // The markup was shown as text above, and no element was made from it.
    expect(fixture.nativeElement.querySelector('.chat-box-messages img')).toBeNull();
  });

  // Columns: the text, whether `send` is called, and how many messages the thread holds
  // afterwards.
  it.each<[string, string, boolean, number]>([
    ['a message', 'Hi there', true, 1],
    ['an empty message', '', false, 0],
    ['a blank message', ' \n ', false, 0],
  ])('sending %s', async (_name, text, sends, added) => {
    const chat = thread('s1', 'cara@example.com');
    setUp([chat]);
    box.newMsg = text;
    await box.sendMessage();
    expect(send).toHaveBeenCalledTimes(sends ? 1 : 0);
    if (sends) expect(send).toHaveBeenCalledWith('s1', 'cara@example.com', text);
    expect(chat.chatMessages).toHaveLength(added);
    if (added) expect(chat.chatMessages[0]).toMatchObject({ message: text, currentUser: true });
  });

  it('a message the channel refuses adds no bubble, keeps the text and says so', async () => {
    const chat = thread('s1', 'cara@example.com');
    setUp([chat]);
    // The refusal is a resolved false, not a rejection; `sendMessage` gives both the same outcome.
    send.mockResolvedValue(false);
    box.newMsg = 'Hi';
    await box.sendMessage();
    fixture.detectChanges();
    expect(chat.chatMessages).toEqual([]);
    // The field is emptied before the send, so the text being here shows it was put back.
    expect(box.newMsg).toBe('Hi');
    expect(fixture.nativeElement.querySelector('.chat-box-error').textContent).toContain('could not be sent');
  });

  it('Enter sends without a line feed, Shift+Enter does not send', () => {
    setUp([thread('s1', 'cara@example.com')]);
    // Replaces the real send, so the test looks at key handling alone.
    const spy = vi.spyOn(box, 'sendMessage').mockResolvedValue();
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would be false
    // in both cases, proving nothing.
    const shift = new KeyboardEvent('keydown', { key: 'Enter', shiftKey: true, cancelable: true });
    box.onKeydown(shift);
    expect(spy).not.toHaveBeenCalled();
    expect(shift.defaultPrevented).toBe(false);
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    box.onKeydown(enter);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(enter.defaultPrevented).toBe(true);
  });

  it.each<[unknown, boolean]>([
    ['x', true],
    ['', false],
    ['  \t', false],
    [undefined, false],
  ])('isSendable(%j) is %s', (text, ok) => {
    // The cast lets the undefined row through to the runtime type check.
    expect(isSendable(text as string)).toBe(ok);
  });
});
