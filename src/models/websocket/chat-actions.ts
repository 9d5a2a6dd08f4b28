/*
 * Gives the share chat's real-time events their typed form. Each class ties one `ActionType` to
 * the fields of its event, and the constructor parameters become own properties, which the
 * inherited `toJSON` writes in that order. Reordering or renaming a parameter therefore changes
 * the wire format.
 */
import { ChatMessage } from '../share-chat/chat-message';
import { ActionType } from './action-type';
import { Actionable } from './actionable';

// `shareId` and `email` name the share a customer has open and that customer's address.

export class JoinChat extends Actionable {
  constructor(public shareId?: string) {
    super();
  }

  getType(): ActionType {
    return ActionType.JoinChat;
  }
}

export class LeaveChat extends Actionable {
  constructor(public shareId?: string) {
    super();
  }

  getType(): ActionType {
    return ActionType.LeaveChat;
  }
}

export class ConnectChat extends Actionable {
  /** The customer's network address as the service reports it; received only. */
  declare ipAddress?: string;

  constructor(
    public shareId?: string,
    public email?: string,
  ) {
    super();
  }

  getType(): ActionType {
    return ActionType.ChatConnectEvent;
  }
}

export class DisconnectChat extends Actionable {
  /**
   * `declare` creates no property, so the field stays off the wire until something assigns it, and
   * `shareId` remains the first field.
   */
  declare ipAddress?: string;

  constructor(
    public shareId?: string,
    public email?: string,
  ) {
    super();
  }

  getType(): ActionType {
    return ActionType.ChatDisconnectEvent;
  }
}

export class PingChat extends Actionable {
  constructor(
    public shareId?: string,
    public email?: string,
  ) {
    super();
  }

  getType(): ActionType {
    return ActionType.PingChatEvent;
  }
}

/**
 * With only `shareId` and `message` set, the wire object holds just these two; the undefined
 * fields between and after them are dropped.
 */
export class MessageChat extends Actionable {
  constructor(
    public shareId?: string,
    public email?: string,
    public message?: string,
    public slideId?: string,
    public notify?: unknown,
  ) {
    super();
  }

  getType(): ActionType {
    return ActionType.MessageChatEvent;
  }
}

export class RequestHistory extends Actionable {
  constructor(
    public shareId?: string,
    public email?: string,
  ) {
    super();
  }

  getType(): ActionType {
    return ActionType.RequestHistoryEvent;
  }
}

/**
 * An empty `messages` list is still sent as `[]`, because `toJSON` leaves out only undefined and
 * null.
 */
export class ChatHistory extends Actionable {
  constructor(
    public shareId?: string,
    public email?: string,
    public messages: ChatMessage[] = [],
  ) {
    super();
  }

  getType(): ActionType {
    return ActionType.ChatHistoryEvent;
  }
}
