import { Slide } from '../../models/content/slide';
import type { Conversation } from '../../models/conversation/conversation';
import {
  type CollateralSubSection,
  type ReferencesSubSection,
  SectionType,
  sectionOfType,
} from '../../models/conversation/conversation-section';
import type { ConvoContent } from '../../models/conversation/convo-content';
import type { PresentationData } from '../../models/presentation/presentation-data';
import { hasExpired } from '../../providers/conversation/convo-content-to-slide';

export const REFERENCE_LOOKUP_FAILED = 'Error loading reference collateral';
export const COLLATERAL_LOOKUP_FAILED = 'Error Loading Collateral';
/** The largest plain whole-number name that sorts as a number: 2^32 − 2. */
const LARGEST_INDEX = 4294967294;
const PLAIN_WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/;

function numericName(name: string): number | undefined {
  if (!PLAIN_WHOLE_NUMBER.test(name)) return undefined;
  const value = Number(name);
  return value <= LARGEST_INDEX ? value : undefined;
}

/**
 * The slides grouped by their library category, each group in the slides' order. Groups come in
 * the order their categories were first met, except that plain whole-number names ("0" to
 * "4294967294", no sign, no leading zero) come first in rising numeric order.
 */
export function sortSlidesForPresentationMode(slides: readonly Slide[]): Map<string, Slide[]> {
  const met = new Map<string, Slide[]>();
  for (const slide of slides) {
    const category = typeof slide?.category === 'string' ? slide.category : String(slide?.category ?? '');
    const group = met.get(category);
    if (group) group.push(slide);
    else met.set(category, [slide]);
  }
  const names = [...met.keys()];
  const numbers = names
    .filter((name) => numericName(name) !== undefined)
    .sort((a, b) => numericName(a)! - numericName(b)!);
  const ordered = new Map<string, Slide[]>();
  for (const name of [...numbers, ...names.filter((name) => numericName(name) === undefined)])
    ordered.set(name, met.get(name)!);
  return ordered;
}

/** What a build needs: the slide look-up, the log, and the clock for expiry. */
export interface HandOffDeps {
  getSlide(id: string): Promise<Slide | null | undefined>;
  log(message: string, error: unknown): void;
  now?: () => number;
}

async function resolveInOrder(
  lists: readonly (readonly ConvoContent[] | null | undefined)[],
  deps: HandOffDeps,
  failure: string,
  into: Slide[],
): Promise<void> {
  const now = deps.now?.() ?? Date.now();
  for (const list of lists) {
    if (!Array.isArray(list) || list.length === 0) continue;
    for (const content of list) {
      if (typeof content?.id !== 'string' || content.id === '') continue;
      try {
        const found = await deps.getSlide(content.id);
        // Expired content is left out here as every other resolution leaves it out.
        if (found && !hasExpired(found, now)) into.push(found instanceof Slide ? found : Slide.of(found));
      } catch (error) {
        deps.log(failure, error);
      }
    }
  }
}

/**
 * The conversation's reference content and collateral, looked up one after the other and
 * grouped by library category, as presentation mode takes them.
 */
export async function buildPresentationData(
  conversation: Conversation,
  adminConversation: Conversation | undefined,
  deps: HandOffDeps,
): Promise<PresentationData> {
  const references: Slide[] = [];
  const collateral: Slide[] = [];
  const referenceSection = sectionOfType<ReferencesSubSection>(conversation?.sections, SectionType.REFERENCE);
  if (referenceSection)
    await resolveInOrder(
      (referenceSection.references ?? []).map((reference) => reference?.collateral),
      deps,
      REFERENCE_LOOKUP_FAILED,
      references,
    );
  const collateralSection = sectionOfType<CollateralSubSection>(
    conversation?.sections,
    SectionType.COLLATERAL,
  );
  if (collateralSection)
    await resolveInOrder(
      (collateralSection.categories ?? []).map((category) => category?.collateral),
      deps,
      COLLATERAL_LOOKUP_FAILED,
      collateral,
    );
  return {
    collateral: [...sortSlidesForPresentationMode(collateral).values()],
    conversation,
    adminConversation,
    references: [...sortSlidesForPresentationMode(references).values()],
  };
}

/**
 * Keeps to the newest build: a build that ends after a later one began stores nothing, so
 * presentation mode never shows what an older entry (or another dashboard) resolved.
 */
export class HandOffBuilds {
  private latest = 0;

  async run(
    build: () => Promise<PresentationData>,
    store: (data: PresentationData) => void,
  ): Promise<boolean> {
    const turn = ++this.latest;
    const data = await build();
    if (turn !== this.latest) return false;
    store(data);
    return true;
  }
}
