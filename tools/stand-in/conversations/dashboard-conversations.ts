/*
 * Builds seed conversations of one tenant, shaped for particular dashboard cases such as template
 * lookup, own sections, long texts and missing templates. `dashboardConversations` starts with the
 * two templates and goes on with conversations that point at them by `templateId`; `conversation`
 * supplies a complete record with defaults, and `template` is a thin layer over it. The exported
 * ids let tests name a record without repeating its string. Slide references come from `slide` and
 * `content`, or from the card and search seeds.
 */
import { CARD_SLIDES } from '../slides/card-seeds';
import { searchSeedId } from '../slides/search-seeds';
import type { SeedConversation } from './catalogue';

// Conversations of "acme" for the dashboard's tests, in no category and without filters: two
// templates, "Energy Transition" (template B's; "Case Studies" holds an expired, an internal-only,
// an https link and a deck also listed under "Overview Decks", out of their places; "Drafts" is
// empty, "Links" a "javascript:" link; two sellers "Sam", one with points in a field, one with
// markup; personas with fields; a reference without industries), "Plain Talk" with one
// collateral category, headers of 22 and 23 UTF-16 units, texts too long for their cards, one
// with markup and a hostile colour, one naming no template and one naming a template there is not.

export const TEMPLATE_A = 'tpl-a';
export const TEMPLATE_B = 'tpl-b';
export const ENERGY_TRANSITION = 'cv-acme-energy-transition';
export const PLAIN_TALK = 'cv-acme-plain-talk';
export const HEADER_22 = 'cv-acme-header-22';
/**
 * One "x" more than the header of 22 units: its first 22 units are all "x" and the closing "H" is
 * unit 23, so a cut at 22 loses the "H" here and keeps it there.
 */
export const HEADER_23 = 'cv-acme-header-23';
export const LONG_TEXT = 'cv-acme-long-text';
/**
 * The header's `onerror` would set `window.hostileRan`, which gives a test something to look for
 * if the header were rendered as markup. Both colours carry a second declaration after a
 * semicolon, which a style joined from strings would take in.
 */
export const HOSTILE = 'cv-acme-hostile';
/** Conversations that name no template, and one that names a template there is not. */
export const NO_TEMPLATE_TALK = 'cv-acme-no-template';
export const ORPHAN = 'cv-acme-orphan';
/** The hand-off benchmark's conversation: 60 content references. */
export const SIXTY_REFERENCES = 'cv-acme-sixty-references';
/**
 * Read this with the 13 slides below: the list wraps with `n % 13`, and 60 is 4 × 13 + 8, so the
 * first eight slides appear five times and the other five four times. Slide ids therefore repeat,
 * and only `sequence`, 1 to 60, is unique.
 */
const BENCH_REFERENCES = 60;
// Library slides of "acme" that alice sees, none expired.
const BENCH_SLIDES = [1, 3, 4, 5, 7, 9, 10, 11, 12, 13, 14, 15, 16];

/**
 * Months count from 0 in `Date.UTC`, so the 2 stands for March. A fixed time keeps the records
 * equal from run to run.
 */
const CREATED = Date.UTC(2025, 2, 4, 9);
/**
 * Two digits complete the last group of the id: `slide(7)` ends in "3307", `slide(12)` in "3312".
 * From 100 on the group would be one digit too long, as `padStart` never shortens.
 */
const slide = (n: number) => `5d1a7c3e-8b2f-4e61-9c0a-11aa22bb33${String(n).padStart(2, '0')}`;
const content = (id: string, sequence: number, internalOnly = false) => ({ id, sequence, internalOnly });
/** The collateral of the two sellers "Sam" and of the first persona. */
export const SAM_FIRST_SLIDE = slide(10);
export const SAM_SECOND_SLIDE = slide(4);
export const PERSONA_SLIDE = slide(13);
/** A "javascript:" link of the search seeds. */
const SCRIPT_LINK = searchSeedId(17);
/**
 * 75 characters twelve times over, 900 in all with a space at the end.
 */
const LONG = 'A sentence that keeps going to fill the card well beyond what it can show. '.repeat(12);

/**
 * `fields` is spread last, so whatever a caller passes replaces the default, and a key passed as
 * `undefined` replaces it too: `{ templateId: undefined }` yields a conversation without a
 * template, where leaving the key out yields template A. The merge is shallow; a passed `sections`
 * array takes the place of the empty one as a whole.
 */
function conversation(id: string, header: string, fields: Partial<SeedConversation>): SeedConversation {
  return {
    id,
    tenantId: 'acme',
    name: `${header} name`,
    header,
    headerDescription: 'Short description',
    thumbnail: `/server/content/${slide(12)}/thumbnail.png`,
    background: '#0b3d5c',
    color: '#ffffff',
    benefit: 'Own benefit',
    benefitDescription: 'Own benefit text',
    insight: 'Own insight',
    insightDescription: 'Own insight text',
    categories: [],
    filters: [],
    templateId: TEMPLATE_A,
    isRealmTemplate: 'false',
    createdDate: CREATED,
    modifiedDate: CREATED,
    createdByUser: 'content.team@acme.test',
    sections: [],
    ...fields,
  };
}

/**
 * Starts from the same defaults and overrides what must differ: `templateId: undefined` removes
 * the default link to template A, and `isRealmTemplate` is the text 'true', not a boolean. The
 * five sections hold empty lists and names with the letter, so a name such as "B sellers" on
 * screen shows that the template supplied it. `benefitDescription` and `insightDescription` are
 * not overridden and keep the "Own" texts.
 */
function template(id: string, letter: string): SeedConversation {
  return conversation(id, `Template ${letter}`, {
    name: `Template ${letter}`,
    benefit: `${letter} benefit`,
    insight: `${letter} insight`,
    background: letter === 'A' ? '#224422' : '#442222',
    isRealmTemplate: 'true',
    templateId: undefined,
    sections: [
      { sectionType: 'Collateral', name: `${letter} collateral`, featuredContent: [], categories: [] },
      { sectionType: 'Seller', name: `${letter} sellers`, sellers: [] },
      { sectionType: 'Persona', name: `${letter} personas`, personas: [] },
      { sectionType: 'Reference', name: `${letter} references`, references: [] },
      { sectionType: 'CustomTile', name: `${letter} more`, sections: [] },
    ],
  });
}

export function dashboardConversations(): SeedConversation[] {
  const seller = (name: string) => ({ name, fields: [], collateral: [] });
  // In "Case Studies" the array has the sequences 3, 4, 2, 1; sorted by `sequence` it becomes
  // internal-only, link, `slide(7)`, expired. `slide(7)` comes back in "Overview Decks" with
  // sequence 1, so a sequence holds only within its own category.
  return [
    template(TEMPLATE_A, 'A'),
    template(TEMPLATE_B, 'B'),
    conversation(ENERGY_TRANSITION, 'Energy Transition', {
      templateId: TEMPLATE_B,
      sections: [
        {
          sectionType: 'Collateral',
          name: 'Own collateral',
          featuredContent: [],
          categories: [
            {
              name: 'Case Studies',
              collateral: [
                content(slide(7), 3),
                content(CARD_SLIDES.featuredExpired, 4),
                content(CARD_SLIDES.featuredLink, 2),
                content(CARD_SLIDES.featuredInternal, 1, true),
              ],
            },
            { name: 'Overview Decks', collateral: [content(slide(7), 1)] },
            { name: 'Drafts', collateral: [] },
            { name: 'Links', collateral: [content(SCRIPT_LINK, 1)] },
          ],
        },
        {
          sectionType: 'Seller',
          name: 'Own sellers',
          sellers: [
            {
              name: 'Sam',
              title: 'Account Lead',
              thumbnail: `/server/content/${slide(10)}/thumbnail.png`,
              fields: [
                { name: 'Approach', value: 'Intro - point one - point two' },
                { name: 'Blank', value: '   ' },
              ],
              collateral: [content(SAM_FIRST_SLIDE, 1)],
            },
            {
              name: 'Sam',
              title: 'Solution Engineer',
              thumbnail: '',
              fields: [{ name: 'Notes', value: '<img src=x onerror=alert(1)>' }],
              collateral: [content(SAM_SECOND_SLIDE, 1)],
            },
          ],
        },
        {
          sectionType: 'Persona',
          name: 'Own personas',
          personas: [
            {
              title: 'Plant Manager',
              thumbnail: `/server/content/${slide(13)}/thumbnail.png`,
              fields: [{ name: 'Goals', value: 'Uptime - fewer stops' }],
              collateral: [content(PERSONA_SLIDE, 1)],
            },
            { title: 'Buyer', thumbnail: '', fields: [], collateral: [] },
          ],
        },
        {
          sectionType: 'Reference',
          name: 'Own references',
          references: [
            {
              name: 'Harbour Wind',
              thumbnail: `/server/content/${slide(14)}/thumbnail.png`,
              additionalInfo: 'Offshore wind park',
              industries: ['Energy'],
              collateral: [content(slide(14), 1)],
            },
            {
              name: 'Quiet Valley',
              thumbnail: '',
              additionalInfo: 'Hydro retrofit',
              industries: [],
              collateral: [],
            },
          ],
        },
        {
          sectionType: 'CustomTile',
          name: 'Own more',
          sections: [
            {
              name: 'Transition Kit',
              description: 'What the first visit needs',
              thumbnail: '',
              collateral: [content(CARD_SLIDES.customSheet, 1)],
            },
          ],
        },
      ],
    }),
    conversation(PLAIN_TALK, 'Plain Talk', {
      sections: [
        {
          sectionType: 'Collateral',
          name: 'Plain collateral',
          featuredContent: [],
          categories: [{ name: 'Plain Picks', collateral: [content(slide(1), 1)] }],
        },
        { sectionType: 'Seller', name: 'Plain sellers', sellers: [seller('Pat Plain')] },
      ],
    }),
    conversation(HEADER_22, 'x'.repeat(21) + 'H', {}),
    conversation(HEADER_23, 'x'.repeat(22) + 'H', {}),
    conversation(LONG_TEXT, 'Long Text Talk', {
      headerDescription: LONG,
      benefitDescription: LONG,
      insightDescription: LONG,
      sections: [
        {
          sectionType: 'Collateral',
          name: 'Long collateral',
          featuredContent: [],
          categories: [{ name: 'All', collateral: [content(slide(1), 1)] }],
        },
      ],
    }),
    conversation(SIXTY_REFERENCES, 'Sixty References', {
      sections: [
        {
          sectionType: 'Collateral',
          name: 'Sixty collateral',
          featuredContent: [],
          categories: [
            {
              name: 'All',
              collateral: Array.from({ length: BENCH_REFERENCES }, (_, n) =>
                content(slide(BENCH_SLIDES[n % BENCH_SLIDES.length]), n + 1),
              ),
            },
          ],
        },
      ],
    }),
    conversation(NO_TEMPLATE_TALK, 'No Template Talk', { templateId: undefined }),
    conversation(ORPHAN, 'Orphan', { templateId: 'tpl-x' }),
    conversation(HOSTILE, '<img src=x onerror="window.hostileRan=1">Hostile', {
      background: 'red;background:url(https://evil.test/x)',
      color: 'blue;background-image:url(https://evil.test/y)',
    }),
  ];
}
