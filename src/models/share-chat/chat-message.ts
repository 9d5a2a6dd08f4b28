/** One message of a share chat thread. */
export class ChatMessage {
  constructor(
    /** Milliseconds since the epoch: local time of receipt or sending, or the history's time. */
    public createdTime: number,
    public message: string,
    /** True when the user of this client wrote it. */
    public currentUser: boolean,
    /** Only on messages taken from a history: the sender's own `currentUser` flag. */
    public received?: boolean,
  ) {}
}
