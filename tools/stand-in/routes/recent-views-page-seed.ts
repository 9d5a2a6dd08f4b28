import { generatedConversation } from '../conversations/catalogue';
import { EXPIRY_CHECK, FIVE_FAVOURITES, THREE_STEPS } from '../presentations/search-decks';
import { generatedSlide } from '../slides/catalogue';

const MINUTE = 60_000;

// PDF documents of the catalogue, which the viewer shows in the browser.
const SLIDE_NUMBERS = [8, 3, 0];
/** The three viewed slides of the mixed seed, newest first. */
export const MIXED_VIEWED_SLIDES = SLIDE_NUMBERS.map((n) => generatedSlide(n).id);
/** The three viewed conversations, newest first; a test marks which are downloaded. */
export const MIXED_VIEWED_CONVERSATIONS = [2, 1, 0].map((n) => generatedConversation(n).id);
/** alice's three viewed presentations, newest first. */
export const MIXED_VIEWED_PRESENTATIONS = [FIVE_FAVOURITES, EXPIRY_CHECK, THREE_STEPS];
export const MIXED_VIEWED_PRESENTATION_NAMES = ['Five Favourites', 'Expiry Check', 'Three Steps'];

const NAMES = { slide: 'View Content', conversation: 'View Conversation', presentation: 'View Presentation' };

/** What the viewer, the dashboard and presentation mode record of each kind: its summary. */
function summary(kind: keyof typeof NAMES, n: number): Record<string, unknown> {
  if (kind === 'slide') {
    const slide = generatedSlide(SLIDE_NUMBERS[n]);
    const { id, name, displayName, entryPoint, category, thumbnail, description } = slide;
    return {
      id,
      name,
      displayName,
      entryPoint,
      category,
      thumbnail,
      description,
      internalOnly: false,
      showOnly: false,
    };
  }
  if (kind === 'conversation') {
    const { id, header, thumbnail, headerDescription } = generatedConversation(2 - n);
    return { id, header, thumbnail, headerDescription };
  }
  const id = MIXED_VIEWED_PRESENTATIONS[n];
  return { id, name: MIXED_VIEWED_PRESENTATION_NAMES[n], thumbnail: null, description: 'Viewed this week' };
}

/**
 * The mixed seed's views of one kind, newest first, a minute apart: three slides, three
 * conversations and three presentations.
 */
export function mixedRecentViews(name: string, madeAt: number) {
  const kind = (Object.keys(NAMES) as (keyof typeof NAMES)[]).find((key) => NAMES[key] === name);
  if (!kind) return [];
  return [0, 1, 2].map((n) => {
    const at = madeAt - n * MINUTE;
    return {
      eventName: name,
      eventDate: new Date(at).toISOString().replace(/\.\d{3}Z$/, '+0000'),
      eventDetail: { [kind]: summary(kind, n) },
      at,
    };
  });
}
