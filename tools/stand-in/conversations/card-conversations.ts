/*
 * Builds the fixed conversation that seedConversations adds to its list behind the ones read from
 * the fixture file. Slide ids come from CARD_SLIDES, both for the references and inside the
 * thumbnail paths, so a changed id is followed in both places. The catalogue validates only the
 * conversations from the file, so the rules checked there, such as a unique id and a known realm
 * template text, have to be kept here by hand.
 */
import { CARD_SLIDES } from '../slides/card-seeds';
import type { SeedConversation } from './catalogue';

// The conversation of the dashboard cards' tests in "acme", in no category: five featured
// items, an empty Seller section, a persona without a picture, one reference and two custom
// items of the same name (the first with two items, the second with none).

export const GRID_CONVERSATION = 'cv-acme-grid';
/**
 * Date.UTC counts months from 0, so this is in January, and the result is the same in any time
 * zone. It serves as both the created and the modified date.
 */
const CREATED = Date.UTC(2026, 0, 12, 9);
/**
 * `sequence` starts at 1 in each list of references. Items are open to all unless the third
 * argument says otherwise, as it does for the third featured one.
 */
const reference = (id: string, sequence: number, internalOnly = false) => ({ id, sequence, internalOnly });

/**
 * Each call builds new objects. The two custom items share a name on purpose of the test data, so
 * a lookup by name alone cannot tell them apart; their descriptions and collateral differ.
 */
export function cardConversations(): SeedConversation[] {
  return [
    {
      id: GRID_CONVERSATION,
      tenantId: 'acme',
      name: 'Overview',
      header: 'Grid Modernisation',
      headerDescription: 'Talking points for a utility that renews its grid',
      thumbnail: `/server/content/${CARD_SLIDES.featuredSheet}/thumbnail.png`,
      categories: [],
      filters: [],
      templateId: 'cvtpl-acme-standard',
      isRealmTemplate: 'false',
      createdDate: CREATED,
      modifiedDate: CREATED,
      createdByUser: 'content.team@acme.test',
      sections: [
        {
          sectionType: 'Collateral',
          name: 'Grid Collateral',
          featuredContent: [
            reference(CARD_SLIDES.featuredSheet, 1),
            reference(CARD_SLIDES.featuredExpired, 2),
            reference(CARD_SLIDES.featuredInternal, 3, true),
            reference(CARD_SLIDES.featuredLink, 4),
            reference(CARD_SLIDES.featuredVideo, 5),
          ],
          categories: [],
        },
        { sectionType: 'Seller', name: 'Grid Sellers', sellers: [] },
        {
          sectionType: 'Persona',
          name: 'Grid Personas',
          personas: [{ title: 'Network Planner', thumbnail: '', collateral: [] }],
        },
        {
          sectionType: 'Reference',
          name: 'Grid References',
          references: [
            {
              name: 'Harbour City Utilities',
              thumbnail: `/server/content/${CARD_SLIDES.customSheet}/thumbnail.png`,
              collateral: [],
            },
          ],
        },
        {
          sectionType: 'CustomTile',
          name: 'Grid Toolkit',
          sections: [
            {
              name: 'Field Kit',
              description: 'What a crew takes to the substation',
              thumbnail: `/server/content/${CARD_SLIDES.customGuide}/thumbnail.png`,
              collateral: [reference(CARD_SLIDES.customSheet, 1), reference(CARD_SLIDES.customGuide, 2)],
            },
            { name: 'Field Kit', description: 'The same name, nothing in it', thumbnail: '', collateral: [] },
          ],
        },
      ],
    },
  ];
}
