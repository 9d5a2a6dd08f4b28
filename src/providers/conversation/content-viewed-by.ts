import { Injectable } from '@angular/core';
import { errorAsJson } from '../../helpers/error-text';
import { displayNameOf, Slide } from '../../models/content/slide';
import { ConversationDetails } from '../../models/conversation/conversation-details';
import { EventProvider } from '../event/event.provider';

/** The payload of "Content Viewed By", its keys in the order the service reads them. */
export interface ContentViewedByPayload {
  contentName: string;
  conversationName: string;
  conversationHeader: string;
  conversationSection: string;
  /** Serialised as ISO 8601 in UTC with milliseconds. */
  date: Date;
  byUser: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The event of a tap on content of a conversation section; missing details give empty texts. */
export function contentViewedByPayload(
  slide: Slide,
  details: ConversationDetails | null | undefined,
  section: string,
  now: Date,
): ContentViewedByPayload {
  return {
    contentName: text(displayNameOf(slide)),
    conversationName: text(details?.conversationName),
    conversationHeader: text(details?.conversationHeader),
    conversationSection: section,
    date: now,
    byUser: text(details?.username),
  };
}

/** Records which content of a conversation section the user opened. */
@Injectable({ providedIn: 'root' })
export class ContentViewedBy {
  constructor(private events: EventProvider) {}

  /** Not awaited by the caller: a failure is logged and never stops the content from opening. */
  record(slide: Slide, details: ConversationDetails | null | undefined, section: string): void {
    const payload = contentViewedByPayload(slide, details, section, new Date());
    this.events
      .storeEvent(EventProvider.CONTENT_VIEWED_BY, payload)
      .catch((error: unknown) =>
        console.error('"Content Viewed By" was not recorded: ' + errorAsJson(error)),
      );
  }
}
