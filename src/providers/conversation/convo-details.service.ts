import { Injectable } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { ConversationDetails } from '../../models/conversation/conversation-details';

/**
 * The details of the conversation whose dashboard published last, for the screens that credit
 * views to it. The latest record is handed to every new reader at once; nothing clears it.
 */
@Injectable({ providedIn: 'root' })
export class ConvoDetailsService {
  private readonly details = new BehaviorSubject<ConversationDetails>({
    conversationName: '',
    conversationHeader: '',
    username: '',
  });

  /** The current details, then every later record, until the reader unsubscribes. */
  readonly detailsObserver: Observable<ConversationDetails> = this.details.asObservable();

  /** The record itself (not a copy) becomes the current one, delivered before this returns. */
  setDetails(details: ConversationDetails): void {
    this.details.next(details);
  }
}
