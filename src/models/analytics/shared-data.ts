import { SharedContent, sameContentId } from './shared-content';
import { SharedTimeline } from './shared-timeline';
import { TimelineEvent } from './timeline-event';

/** Everything about one share, filled in place as its parts arrive. */
export class SharedData {
  /** The creation day's text. */
  dateSent = '';
  /** The cleaned e-mail body, safe to show as HTML. */
  emailBody = '';
  emailTitle = '';
  sentTo: string[] = [];
  /** The shared documents in the order of the share. */
  readonly sharedContent: SharedContent[] = [];
  readonly sharedTimeline = new SharedTimeline();
  /** Why the share's timeline could not be read; unset while nothing failed. */
  loadError?: string;

  addMailData(sent: string, body: string, title: string, recipients: string[]): void {
    this.dateSent = sent;
    this.emailBody = body;
    this.emailTitle = title;
    this.sentTo = recipients;
  }

  addRecipient(address: string): void {
    this.sentTo.push(address);
  }

  addContent(
    id: string | number,
    name: string,
    thumbnail: string,
    path: string,
    category: string,
    title: string,
  ): void {
    this.sharedContent.push(new SharedContent(id, name, thumbnail, path, category, title));
  }

  /** One more view of the document, with its time unless that is unknown (-1). */
  contentCount(slideId: unknown, duration: number): void {
    const content = this.sharedContent.find((entry) => sameContentId(entry.slideId, slideId));
    if (!content) {
      console.log('Content not updated, no matching slideId found', slideId);
      return;
    }
    content.views++;
    if (duration !== -1) content.timeSpent += duration;
  }

  setContentRating(slideId: unknown, rating: number): void {
    const content = this.sharedContent.find((entry) => sameContentId(entry.slideId, slideId));
    if (!content) {
      console.log('Content not rated, no matching slideId found', slideId);
      return;
    }
    content.rating = rating;
  }

  addEvent(event: TimelineEvent): void {
    this.sharedTimeline.addEvent(event);
  }
}
