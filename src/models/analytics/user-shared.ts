/** One sent share in the share list. */
export class UserShared {
  /** False at creation; the list pane sets it on the share the user picked. */
  selected = false;

  constructor(
    public shareId: string,
    /** The e-mail subject, or "(No Subject)". */
    public shareName: string,
    /** Whether a recipient has opened the share. */
    public opened: boolean,
    /** The text of the share's day. */
    public dateString: string,
    /** When the share was created, in milliseconds since the epoch. */
    public dateVal: number,
    /** The to and copy recipients, without the copy-to-self placeholder. */
    public recipients: string[],
    public shareExpiry?: Date,
  ) {}
}
