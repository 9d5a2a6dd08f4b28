import type { Conversation } from '../../models/conversation/conversation';
import {
  CollateralSubSection,
  type ConversationSection,
  CustomTileSubSection,
  LearnPersonaSubSection,
  LearnSellerSubSection,
  ReferencesSubSection,
  SectionType,
} from '../../models/conversation/conversation-section';
import { CustomTile, Persona, Reference, Seller } from '../../models/conversation/section-entries';

/** The section records one dashboard shows; the later of two sections of one type wins. */
export interface DashboardSections {
  collateral?: CollateralSubSection;
  seller?: LearnSellerSubSection;
  persona?: LearnPersonaSubSection;
  references?: ReferencesSubSection;
  /** Always present: without one in the conversation, a default holding one blank tile. */
  customTile: CustomTileSubSection;
}

const blankCustomTile = (): CustomTile => Object.assign(new CustomTile(), { name: '', collateral: [] });

/** Fills an empty or missing list with one blank entry, so the cards always have a first one. */
function withBlank<T>(list: unknown, blank: () => T): T[] {
  return Array.isArray(list) && list.length > 0 ? (list as T[]) : [blank()];
}

/**
 * Takes the conversation's sections in order, giving each empty list one blank entry. Changes the
 * records it is given: callers hand it their own copy.
 */
export function takeSections(conversation: Conversation | undefined): DashboardSections {
  const taken: DashboardSections = {
    customTile: Object.assign(new CustomTileSubSection(), { name: '', sections: [blankCustomTile()] }),
  };
  const sections = conversation?.sections;
  if (!Array.isArray(sections)) return taken;
  for (const section of sections as ConversationSection[]) {
    if (!section || typeof section !== 'object') continue;
    switch (section.sectionType) {
      case SectionType.SELLER: {
        const seller = section as LearnSellerSubSection;
        seller.sellers = withBlank(seller.sellers, () =>
          Object.assign(new Seller(), { name: '', fields: [], collateral: [] }),
        );
        taken.seller = seller;
        break;
      }
      case SectionType.CUSTOM_TILE: {
        const customTile = section as CustomTileSubSection;
        customTile.sections = withBlank(customTile.sections, blankCustomTile);
        taken.customTile = customTile;
        break;
      }
      case SectionType.PERSONA: {
        const persona = section as LearnPersonaSubSection;
        persona.personas = withBlank(persona.personas, () =>
          Object.assign(new Persona(), { title: '', thumbnail: '' }),
        );
        taken.persona = persona;
        break;
      }
      case SectionType.COLLATERAL:
        taken.collateral = section as CollateralSubSection;
        break;
      case SectionType.REFERENCE: {
        const references = section as ReferencesSubSection;
        references.references = withBlank(references.references, () =>
          Object.assign(new Reference(), { name: '', thumbnail: '', industries: [''] }),
        );
        taken.references = references;
        break;
      }
    }
  }
  return taken;
}

/** Whether some non-empty section is exactly of type "CustomTile". */
export function checkIfCustomTilePresent(conversation: Conversation | undefined): boolean {
  const sections = conversation?.sections;
  return (
    Array.isArray(sections) &&
    sections.some((section) => !!section && section.sectionType === SectionType.CUSTOM_TILE)
  );
}

/**
 * Copies the template's section titles onto the taken sections. A template "Seller" title names the
 * custom tile too, so the custom tile carries whichever of "Seller" and "CustomTile" comes later.
 */
export function setAdminNames(taken: DashboardSections, template: Conversation | undefined): void {
  const sections = template?.sections;
  if (!Array.isArray(sections)) return;
  for (const section of sections as ConversationSection[]) {
    if (!section || typeof section !== 'object') continue;
    const name = section.name;
    switch (section.sectionType) {
      case SectionType.COLLATERAL:
        if (taken.collateral) taken.collateral.name = name;
        break;
      case SectionType.SELLER:
        if (taken.seller) taken.seller.name = name;
        taken.customTile.name = name;
        break;
      case SectionType.PERSONA:
        if (taken.persona) taken.persona.name = name;
        break;
      case SectionType.REFERENCE:
        if (taken.references) taken.references.name = name;
        break;
      case SectionType.CUSTOM_TILE:
        taken.customTile.name = name;
        break;
    }
  }
}

/** The template's name, benefit and insight replace the conversation's, empty ones too. */
export function setOverViewInfo(conversation: Conversation, template: Conversation | undefined): void {
  if (!template) return;
  conversation.name = template.name;
  conversation.benefit = template.benefit;
  conversation.insight = template.insight;
}

/** The page's own copy of the caller's record, so nothing the page changes reaches the caller. */
export function ownCopy<T>(record: T): T {
  if (record === undefined || record === null) return record;
  try {
    return structuredClone(record);
  } catch {
    return JSON.parse(JSON.stringify(record)) as T;
  }
}
