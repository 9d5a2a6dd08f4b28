import { ShareSlide } from './share';

/** One row of the month list of sent shares. */
export class ShareDisplay {
  /** The days the share was opened on, as "yyyy-MM-dd". */
  shareOpens: string[] = [];

  constructor(
    public id: string,
    /** The creation day as the browser's date text. */
    public sentDay: string,
    /** The recipients joined by ", ", or "*no address specified*". */
    public toAddresses: string,
    public subject: string,
    /** The row's icon: "mail", "mail-open" once an open is known. */
    public opened: string,
    /** True when the row starts a new day heading. */
    public newDay: boolean,
    /** The share's message, HTML text. */
    public body: string,
    public slides: ShareSlide[],
  ) {}
}
