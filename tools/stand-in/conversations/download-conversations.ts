/*
 * Builds four conversations for the download queue from a few number-driven helpers: `items` turns
 * slide numbers into references, `range` supplies long runs of numbers and `downloadConversation`
 * fills the remaining fields. Slide numbers are the link between records, as the same number gives
 * the same slide id wherever it is used.
 */
import { oneFileSeedId } from '../slides/download-seeds';
import type { SeedConversation } from './catalogue';

// Conversations of "acme" for the download queue, in no category: the worked example of the
// step count (15 steps), two that share one slide, and one of 200 one-file items for the bench.

export const WORKED_EXAMPLE = 'cv-dl-worked';
export const SHARING = ['cv-dl-share-a', 'cv-dl-share-b'];
export const BENCH_CONVERSATION = 'cv-dl-bench';
/** The slide both sharing conversations list. */
export const SHARED_SLIDE = oneFileSeedId(102);

const CREATED = Date.UTC(2025, 2, 3, 9);
const image = (n: number) => `/server/content/${oneFileSeedId(n)}/thumbnail.png`;
/**
 * Position sets everything but the id: sequences count from 1 and the first item of each list is
 * internal-only. `items(101, 102)` makes 102 second and not internal, while `items(102, 103)`
 * makes the same slide first and internal.
 */
const items = (...numbers: number[]) =>
  numbers.map((n, k) => ({ id: oneFileSeedId(n), sequence: k + 1, internalOnly: k === 0 }));
const range = (from: number, count: number) => Array.from({ length: count }, (_, k) => from + k);

function downloadConversation(
  id: string,
  header: string,
  fields: Partial<SeedConversation>,
): SeedConversation {
  return {
    id,
    tenantId: 'acme',
    name: 'Offline',
    header,
    headerDescription: `${header}, to take offline`,
    thumbnail: image(1),
    categories: [],
    filters: [],
    isRealmTemplate: 'false',
    templateId: 'cvtpl-acme-standard',
    createdDate: CREATED,
    modifiedDate: CREATED,
    sections: [],
    ...fields,
  };
}

/**
 * The worked example lists slides 1 to 11, each once, over two sellers, the featured items and one
 * category; its second category is empty. Changing a list there changes the step count that rests
 * on it.
 */
export function downloadConversations(): SeedConversation[] {
  return [
    downloadConversation(WORKED_EXAMPLE, 'Offline Worked Example', {
      headerImage: image(2),
      sections: [
        {
          sectionType: 'Seller',
          name: 'Sellers',
          sellers: [
            { name: 'First Seller', title: 'Sales', thumbnail: image(3), collateral: items(1, 2, 3) },
            { name: 'Second Seller', title: 'Service', collateral: items(4, 5) },
          ],
        },
        {
          sectionType: 'Collateral',
          name: 'Collateral',
          featuredContent: items(6, 7),
          categories: [
            { name: 'Sheets', collateral: items(8, 9, 10, 11) },
            { name: 'Empty', collateral: [] },
          ],
        },
      ],
    }),
    downloadConversation(SHARING[0], 'Offline Share A', {
      sections: [{ sectionType: 'Collateral', featuredContent: items(101, 102), categories: [] }],
    }),
    downloadConversation(SHARING[1], 'Offline Share B', {
      sections: [{ sectionType: 'Collateral', featuredContent: items(102, 103), categories: [] }],
    }),
    downloadConversation(BENCH_CONVERSATION, 'Offline Bench', {
      thumbnail: '',
      sections: [{ sectionType: 'Collateral', featuredContent: items(...range(1, 200)), categories: [] }],
    }),
  ];
}
