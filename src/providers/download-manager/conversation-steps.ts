import type { Conversation } from '../../models/conversation/conversation';
import { SectionType } from '../../models/conversation/conversation-section';
import type { ConvoContent } from '../../models/conversation/convo-content';

/** One step of a conversation's download, in walk order. */
export type ConversationStep =
  { kind: 'record' } | { kind: 'image'; url: unknown } | { kind: 'content'; content: ConvoContent };

/** The list fields of the section types whose items have a thumbnail, then collateral. */
const ITEM_LISTS: Readonly<Record<string, string>> = {
  [SectionType.SELLER]: 'sellers',
  [SectionType.PERSONA]: 'personas',
  [SectionType.REFERENCE]: 'references',
  [SectionType.CUSTOM_TILE]: 'sections',
};

type Fields = Record<string, unknown>;

/** A missing or malformed list counts as empty. */
function listOf(value: unknown): Fields[] {
  return Array.isArray(value) ? value.filter((entry) => typeof entry === 'object' && entry !== null) : [];
}

/** Set unless null or missing: an empty text counts as given. */
function isGiven(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** Each section's items and content, in list order: images only where `withImages`. */
function* sectionSteps(section: Fields, withImages: boolean): Generator<ConversationStep> {
  const type = section['sectionType'];
  if (type === SectionType.COLLATERAL) {
    for (const content of listOf(section['featuredContent'])) yield { kind: 'content', content };
    for (const category of listOf(section['categories']))
      for (const content of listOf(category['collateral'])) yield { kind: 'content', content };
    return;
  }
  const field = typeof type === 'string' && Object.hasOwn(ITEM_LISTS, type) ? ITEM_LISTS[type] : undefined;
  if (!field) return;
  for (const entry of listOf(section[field])) {
    if (withImages && isGiven(entry['thumbnail'])) yield { kind: 'image', url: entry['thumbnail'] };
    for (const content of listOf(entry['collateral'])) yield { kind: 'content', content };
  }
}

/**
 * The steps of a conversation's download: its record, its header image and thumbnail when
 * given, then per section in order each item's thumbnail and collateral, or the featured
 * content and each category's collateral. Other section types add nothing.
 */
export function conversationSteps(conversation: Conversation): ConversationStep[] {
  const steps: ConversationStep[] = [{ kind: 'record' }];
  if (isGiven(conversation.headerImage)) steps.push({ kind: 'image', url: conversation.headerImage });
  if (isGiven(conversation.thumbnail)) steps.push({ kind: 'image', url: conversation.thumbnail });
  for (const section of listOf(conversation.sections)) steps.push(...sectionSteps(section, true));
  return steps;
}

/** Every content entry the conversation's sections reference, in walk order. */
export function conversationContent(conversation: Conversation): ConvoContent[] {
  const found: ConvoContent[] = [];
  for (const section of listOf(conversation?.sections))
    for (const step of sectionSteps(section, false)) if (step.kind === 'content') found.push(step.content);
  return found;
}
