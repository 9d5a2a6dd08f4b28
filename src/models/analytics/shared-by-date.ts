import { DateHelper } from '../../helpers/date-helper';
import { DateShared } from './date-shared';
import { dayFor } from './day-list';
import { UserShared } from './user-shared';

/** One page of the share list, grouped by local day. */
export class SharedByDate {
  /** One entry per local day with shares, newest day first. */
  readonly shareDates: DateShared[] = [];
  /** Every recipient of the page once, by character codes (letter case counts). */
  readonly recipientList: string[] = [];

  /** Files the share under its local day. */
  addShare(
    id: string,
    date: Date,
    name: string,
    opened: boolean,
    recipients: string[],
    expiry?: Date,
  ): UserShared {
    const day = dayFor(this.shareDates, DateHelper.dayKey(date), (key) => new DateShared(key));
    const share = day.add(id, name, opened, date.getTime(), recipients, expiry);
    for (const recipient of recipients) {
      if (!this.recipientList.includes(recipient)) this.recipientList.push(recipient);
    }
    this.recipientList.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return share;
  }

  /** The number of shares over all days. */
  size(): number {
    return this.shareDates.reduce((count, day) => count + day.sharedData.length, 0);
  }
}
