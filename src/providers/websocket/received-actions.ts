import { Party } from '../../models/meetings/party';
import { ActionType } from '../../models/websocket/action-type';
import { Actionable } from '../../models/websocket/actionable';
import {
  ChatHistory,
  ConnectChat,
  DisconnectChat,
  JoinChat,
  LeaveChat,
  MessageChat,
  PingChat,
  RequestHistory,
} from '../../models/websocket/chat-actions';
import { Alive, Join, Leave } from '../../models/websocket/meeting-actions';
import { ChatMessage } from '../../models/share-chat/chat-message';
import { isRecord } from '../../helpers/is-record';

/** A payload as it came off the wire: anything at all. */
export type Received = Record<string, unknown>;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The meeting actions the channel hears, each read into a fresh record of its kind. */
export const MEETING_RECEIVERS = {
  [ActionType.JoinEvent]: (data: Received) => new Join(text(data['meetingCode']), data['party'] as Party),
  [ActionType.LeaveEvent]: (data: Received) => new Leave(text(data['meetingCode']), data['party'] as Party),
  [ActionType.AliveEvent]: (data: Received) => new Alive(text(data['meetingCode']), data['party'] as Party),
} as const;

/** A received history's messages, seen from this side: what the sender wrote is the customer's. */
export function historyMessages(messages: unknown): ChatMessage[] {
  if (!Array.isArray(messages)) return [];
  return messages.filter(isRecord<Received>).map((entry) => {
    const received = entry['currentUser'] === true;
    const createdTime = entry['createdTime'] as number;
    const message = entry['message'];
    // The text is kept as it came; screens show it as text.
    return new ChatMessage(
      createdTime,
      typeof message === 'string' ? message : String(message ?? ''),
      !received,
      received,
    );
  });
}

interface ChatReceiver {
  /** Whether the action names its share's owner (`hostCode`); those without one are dropped. */
  hostCoded: boolean;
  /** The texts its handler reads; an action without them is dropped. */
  required: readonly string[];
  read(data: Received): Actionable;
}

function withHostCode<T extends Actionable>(action: T, data: Received): T {
  action.hostCode = text(data['hostCode']);
  return action;
}

function withAddress<T extends ConnectChat | DisconnectChat>(action: T, data: Received): T {
  action.ipAddress = text(data['ipAddress']);
  return withHostCode(action, data);
}

const PAIR = ['shareId', 'email'];

/** The chat actions the channel hears and what of each it passes on. */
export const CHAT_RECEIVERS: Record<string, ChatReceiver> = {
  [ActionType.MessageChatEvent]: {
    hostCoded: false,
    required: ['shareId', 'email', 'message'],
    read: (data) =>
      new MessageChat(
        text(data['shareId']),
        text(data['email']),
        data['message'] as string,
        data['slideId'] as string,
        data['notify'],
      ),
  },
  [ActionType.ChatConnectEvent]: {
    hostCoded: true,
    required: PAIR,
    read: (data) => withAddress(new ConnectChat(text(data['shareId']), text(data['email'])), data),
  },
  [ActionType.ChatDisconnectEvent]: {
    hostCoded: true,
    required: PAIR,
    read: (data) => withAddress(new DisconnectChat(text(data['shareId']), text(data['email'])), data),
  },
  [ActionType.JoinChat]: {
    hostCoded: true,
    required: ['shareId'],
    read: (data) => withHostCode(new JoinChat(text(data['shareId'])), data),
  },
  [ActionType.LeaveChat]: {
    hostCoded: true,
    required: ['shareId'],
    read: (data) => withHostCode(new LeaveChat(text(data['shareId'])), data),
  },
  [ActionType.PingChatEvent]: {
    hostCoded: true,
    required: PAIR,
    read: (data) => withHostCode(new PingChat(text(data['shareId']), text(data['email'])), data),
  },
  [ActionType.RequestHistoryEvent]: {
    hostCoded: true,
    required: PAIR,
    read: (data) => withHostCode(new RequestHistory(text(data['shareId']), text(data['email'])), data),
  },
  [ActionType.ChatHistoryEvent]: {
    hostCoded: true,
    required: PAIR,
    read: (data) =>
      withHostCode(
        new ChatHistory(text(data['shareId']), text(data['email']), historyMessages(data['messages'])),
        data,
      ),
  },
};

/**
 * Why a chat action is not for this user, or undefined when it is: a share names its owner by
 * host code (compared without letter case); a message-chat may leave it out.
 */
export function chatRefusal(
  data: Received,
  receiver: ChatReceiver,
  ownHostCode: string | undefined,
): string | undefined {
  const missing = receiver.required.filter((field) => typeof data[field] !== 'string');
  if (missing.length > 0) return 'no ' + missing.join(', ');
  const code = data['hostCode'];
  if (code === undefined || code === null) return receiver.hostCoded ? 'no host code' : undefined;
  if (typeof code !== 'string' || !ownHostCode || code.toLowerCase() !== ownHostCode.toLowerCase()) {
    return "another user's share";
  }
  return undefined;
}
