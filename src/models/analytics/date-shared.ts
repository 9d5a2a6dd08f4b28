import { DateHelper } from '../../helpers/date-helper';
import { insertNewestFirst } from './day-list';
import { UserShared } from './user-shared';

/** One day of the share list. */
export class DateShared {
  /** `dateToString` of `dateVal`. */
  readonly shareDate: string;
  /** The day's shares, newest first. */
  readonly sharedData: UserShared[] = [];

  /** `dateVal`: 12:00:00.000 local time of the day. */
  constructor(public dateVal: Date) {
    this.shareDate = DateHelper.dateToString(dateVal);
  }

  add(
    id: string,
    name: string,
    opened: boolean,
    dateVal: number,
    recipients: string[],
    expiry?: Date,
  ): UserShared {
    const share = new UserShared(id, name, opened, this.shareDate, dateVal, recipients, expiry);
    insertNewestFirst(this.sharedData, share, (entry) => entry.dateVal);
    return share;
  }
}
