import { highlightMarkup } from '../../../helpers/highlight';
import { Conversation } from '../../../models/conversation/conversation';
import { SectionType } from '../../../models/conversation/conversation-section';

export const FAVORITE_OFF = 'heart-outline';
export const FAVORITE_ON = 'heart';
/** The cloud before the downloaded check, the plain cloud after it, and the one with a check mark. */
export const CLOUD_START = 'ios-cloud-download-outline';
export const CLOUD_PLAIN = 'ios-cloud-outline';
export const CLOUD_DONE = 'ios-cloud-done-outline';

/** How long a conversation counts as new after its creation. */
export const NEW_FOR_MS = 14 * 86_400_000;

/** A conversation created less than 14 days before `now`; only a number of milliseconds counts. */
export function isNewConversation(createdDate: unknown, now: number): boolean {
  return typeof createdDate === 'number' && Number.isFinite(createdDate) && now - NEW_FOR_MS < createdDate;
}

/** The level-1 values of the tags naming "Language", in tag order; undefined when there is none. */
export function languageLabel(filters: unknown): string | undefined {
  if (!Array.isArray(filters)) return undefined;
  const values = filters
    .filter((tag): tag is string => typeof tag === 'string' && tag.includes('Language'))
    .map((tag) => tag.split('|')[1] ?? '')
    .filter((value) => value !== '');
  return values.length > 0 ? values.join(', ') : undefined;
}

/** The list of each section type whose entries hold content references. */
const ENTRY_LISTS: Record<string, string> = {
  [SectionType.COLLATERAL]: 'categories',
  [SectionType.PERSONA]: 'personas',
  [SectionType.SELLER]: 'sellers',
  [SectionType.REFERENCE]: 'references',
  [SectionType.CUSTOM_TILE]: 'sections',
};

/**
 * Takes the internal-only references out of every entry's `collateral`, in place, so the host's
 * list holds the same record. Featured content and unknown section types are left alone.
 */
export function removeInternalOnly(conversation: Conversation | null | undefined): void {
  for (const section of conversation?.sections ?? []) {
    const list = ENTRY_LISTS[section?.sectionType ?? ''];
    const entries = list ? section[list] : undefined;
    if (!Array.isArray(entries)) continue;
    for (const entry of entries) {
      const collateral = (entry as { collateral?: unknown } | null)?.collateral;
      if (!Array.isArray(collateral)) continue;
      (entry as { collateral: unknown[] }).collateral = collateral.filter(
        (reference) => (reference as { internalOnly?: unknown } | null)?.internalOnly !== true,
      );
    }
  }
}

/**
 * The markup of the header line and the description line, highlights first: those escaped but
 * for their marks (as the search service sends them, or raw from other hosts), the plain texts
 * left to Angular's sanitizer.
 */
export function tileTexts(conversation: Conversation): { header: string; description: string } {
  const pick = (highlight: unknown, plain: unknown) =>
    typeof highlight === 'string' && highlight !== ''
      ? highlightMarkup(highlight)
      : typeof plain === 'string'
        ? plain
        : '';
  return {
    header: pick(conversation.highlightHeader, conversation.header),
    description: pick(conversation.highLightHeaderDescription, conversation.headerDescription),
  };
}

/** "dd/MM/yyyy" in local time; empty for a date that does not read. */
export function dayMonthYear(value: Date | undefined): string {
  if (!value) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(value.getDate())}/${two(value.getMonth() + 1)}/${value.getFullYear()}`;
}
