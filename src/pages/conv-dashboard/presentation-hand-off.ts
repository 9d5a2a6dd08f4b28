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
import { sortSlidesForPresentationMode } from '../../helpers/presentation-groups';

export { sortSlidesForPresentationMode };

export const REFERENCE_LOOKUP_FAILED = 'Error loading reference collateral';
export const COLLATERAL_LOOKUP_FAILED = 'Error Loading Collateral';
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
