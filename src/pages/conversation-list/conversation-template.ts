import type { Conversation } from '../../models/conversation/conversation';

/**
 * The template the conversation names by its `templateId`, from the realm's list; none when it
 * names none or the list lacks it. Online and offline alike: another template's titles never
 * stand over a conversation.
 */
export function templateOf(
  conversation: Conversation | null | undefined,
  templates: readonly Conversation[] | null | undefined,
): Conversation | undefined {
  const wanted = conversation?.templateId;
  if (typeof wanted !== 'string' || wanted === '' || !Array.isArray(templates)) return undefined;
  return templates.find((template) => template?.id === wanted);
}

/**
 * The template of a conversation read whole before it opens: its own from the list, else the
 * one the publisher attached when that is the one it names.
 */
export function templateOfFetched(
  conversation: Conversation,
  templates: readonly Conversation[] | null | undefined,
  attached: unknown,
): Conversation | undefined {
  const found = templateOf(conversation, templates);
  if (found) return found;
  const publisher = attached as Conversation | null | undefined;
  return typeof publisher?.id === 'string' && publisher.id === conversation.templateId
    ? publisher
    : undefined;
}
