import type { Slide } from '../../models/content/slide';
import type { Conversation } from '../../models/conversation/conversation';
import type { PresentationData } from '../../models/presentation/presentation-data';

/** What presentation mode takes from the hand-off at set-up. */
export interface PresModeStart {
  collateral: Slide[][];
  references: Slide[][];
  /** The lists first shown: the collateral, or the references when there is none. */
  presentations: Slide[][];
  conversation: Conversation | undefined;
  adminConversation: Conversation | undefined;
  isOverview: boolean;
  showCollateral: boolean;
  showReference: boolean;
  showPresBody: boolean;
  /** A plain presentation opens in the collateral view at once. */
  openCollateral: boolean;
}

/** The name of a category list: its first slide's category. */
export function listName(list: readonly Slide[] | null | undefined): string {
  const category = list?.[0]?.category;
  return typeof category === 'string' ? category : '';
}

function lists(value: unknown): Slide[][] {
  return Array.isArray(value) ? value.filter((list): list is Slide[] => Array.isArray(list)) : [];
}

/**
 * Reads the hand-off: the collateral lists sorted by name in the user's language (in place, as
 * the hand-off holds them), the references as handed, and which views there are.
 */
export function readHandOff(
  data: PresentationData | null | undefined,
  compare: (a: string, b: string) => number = new Intl.Collator().compare,
): PresModeStart {
  let collateral: Slide[][] = [];
  if (data && Array.isArray(data.collateral)) {
    data.collateral.sort((a, b) => compare(listName(a), listName(b)));
    collateral = lists(data.collateral);
  }
  const references = lists(data?.references);
  const conversation = data?.conversation ?? undefined;
  const showReference = references.length > 0;
  const showCollateral = collateral.length > 0;
  const isOverview = !!conversation;
  return {
    collateral,
    references,
    presentations: showCollateral ? collateral : references,
    conversation,
    adminConversation: data?.adminConversation ?? undefined,
    isOverview,
    showCollateral,
    showReference,
    showPresBody: showCollateral || showReference,
    openCollateral: !conversation && !showReference && showCollateral,
  };
}

/** The slides a list shows: offline at set-up, without the internal-only ones. */
export function shownSlides(list: readonly Slide[] | null | undefined, online: boolean): Slide[] {
  const slides = (list ?? []).filter((slide) => !!slide);
  return online ? slides : slides.filter((slide) => !slide.internalOnly);
}

/** The mail icon shows only for content that may be shared. */
export function canShare(slide: Slide | null | undefined): boolean {
  return !!slide && !slide.showOnly && !slide.internalOnly;
}
