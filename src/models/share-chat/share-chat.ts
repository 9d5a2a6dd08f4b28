import { ChatMessage } from './chat-message';

/** One chat thread: a customer who has one of the user's shares open. */
export class ShareChat {
  constructor(
    public shareId: string,
    public customerEmail: string,
    public createdDate: number,
    /** When the customer last connected; `createdDate` at first. */
    public joinTime: number = createdDate,
    public chatMessages: ChatMessage[] = [],
  ) {}
}
