import { EventBusProvider } from '../event-bus/event-bus.provider';
import { ShareChatService } from './share-chat.service';

describe('ShareChatService.initializeService', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  const chatLines = () =>
    vi.mocked(console.debug).mock.calls.filter((call) => String(call[0]).startsWith('Chat action'));

  it('listens to "chat-event-received" from then on, once however often it is called', () => {
    const bus = new EventBusProvider();
    const service = new ShareChatService(bus);
    const subject = bus.getSubject(EventBusProvider.CHAT_EVENT_RECEIVED);

    subject.next({ type: 'message-chat' });
    expect(chatLines()).toEqual([]);

    service.initializeService();
    service.initializeService();
    subject.next({ getType: () => 'chat-connect' });
    subject.next(null);
    expect(chatLines()).toEqual([['Chat action received: chat-connect']]);
  });
});
