import { ConvoContent } from './convo-content';
import { CollateralCategory, CustomTile, Persona, Reference, Seller } from './section-entries';

/**
 * The section types, compared as exact texts: "Custom Tile" or "collateral" is no known type, and
 * a section of an unknown type is kept in the record and read by nobody.
 */
export const SectionType = {
  COLLATERAL: 'Collateral',
  SELLER: 'Seller',
  PERSONA: 'Persona',
  REFERENCE: 'Reference',
  CUSTOM_TILE: 'CustomTile',
} as const;

/** Any section of a conversation, as the server sends it. */
export interface ConversationSection {
  sectionType?: string;
  /** The section title. */
  name?: string;
  [field: string]: unknown;
}

export class CollateralSubSection implements ConversationSection {
  sectionType: string = SectionType.COLLATERAL;
  name?: string;
  featuredContent?: ConvoContent[];
  categories?: CollateralCategory[];
  [field: string]: unknown;
}

export class LearnSellerSubSection implements ConversationSection {
  sectionType: string = SectionType.SELLER;
  name?: string;
  sellers?: Seller[];
  [field: string]: unknown;
}

export class LearnPersonaSubSection implements ConversationSection {
  sectionType: string = SectionType.PERSONA;
  name?: string;
  personas?: Persona[];
  [field: string]: unknown;
}

export class ReferencesSubSection implements ConversationSection {
  sectionType: string = SectionType.REFERENCE;
  name?: string;
  references?: Reference[];
  [field: string]: unknown;
}

export class CustomTileSubSection implements ConversationSection {
  sectionType: string = SectionType.CUSTOM_TILE;
  name?: string;
  sections?: CustomTile[];
  [field: string]: unknown;
}

/**
 * The section of that type that screens show: the last one when the type occurs more than once;
 * undefined when there is none. Types compare exactly.
 */
export function sectionOfType<T extends ConversationSection = ConversationSection>(
  sections: readonly ConversationSection[] | null | undefined,
  type: string,
): T | undefined {
  if (!Array.isArray(sections)) return undefined;
  for (let at = sections.length - 1; at >= 0; at--) {
    if (sections[at]?.sectionType === type) return sections[at] as T;
  }
  return undefined;
}
