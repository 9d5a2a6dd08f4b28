/*
 * Follows one service instance through publishing, unsubscribing and subscribing again. Each
 * subscriber pushes what it receives into an array, and nothing is awaited, so the checks also
 * require delivery during the call itself.
 */
import { ConvoDetailsService } from './convo-details.service';
import type { ConversationDetails } from '../../models/conversation/conversation-details';

describe('ConvoDetailsService', () => {
  it('hands a new reader the empty record, then the published one itself, and the latest to later readers', () => {
    const service = new ConvoDetailsService();
    const early: ConversationDetails[] = [];
    const subscription = service.detailsObserver.subscribe((details) => early.push(details));
    expect(early).toEqual([{ conversationName: '', conversationHeader: '', username: '' }]);

    const a = { conversationName: 'A', conversationHeader: 'Header A', username: 'nina' };
    const b = { conversationName: 'B', conversationHeader: 'Header B', username: 'nina' };
    service.setDetails(a);
    service.setDetails(b);
    expect(early.slice(1)).toEqual([a, b]);
    // Identity, not equality: a copy of `b` would pass the check above but fail here.
    expect(early[2]).toBe(b);

    subscription.unsubscribe();
    service.setDetails(a);
    // Still the empty record, `a` and `b`: the second `a` came after unsubscribing.
    expect(early).toHaveLength(3);
    const late: ConversationDetails[] = [];
    service.detailsObserver.subscribe((details) => late.push(details)).unsubscribe();
    expect(late).toEqual([a]);
  });
});
