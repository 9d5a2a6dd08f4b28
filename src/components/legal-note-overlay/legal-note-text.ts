const LINK_WORDS = 'privacy policy';

/** The legal text around its link: the link takes the place of the first exact "privacy policy". */
export interface LegalNoteHalves {
  legalNoteFirstHalf: string;
  legalNoteLastHalf: string;
}

/** Splits at the first case-sensitive "privacy policy"; without it the text is the first half. */
export function splitLegalNote(text: unknown): LegalNoteHalves {
  if (typeof text !== 'string') return { legalNoteFirstHalf: '', legalNoteLastHalf: '' };
  const at = text.indexOf(LINK_WORDS);
  if (at < 0) return { legalNoteFirstHalf: text, legalNoteLastHalf: '' };
  return {
    legalNoteFirstHalf: text.substring(0, at),
    legalNoteLastHalf: text.substring(at + LINK_WORDS.length),
  };
}
