/**
 * The filter of the share list, sent as the JSON body of the list and count requests. A field
 * left unset is left out, so an empty filter goes out as {}; instants travel as ISO text in
 * UTC with milliseconds ("…Z").
 */
export class ShareSearch {
  /** Recipient text to look for, over the to and copy recipients. */
  email?: string;
  startDate?: Date;
  endDate?: Date;
}
