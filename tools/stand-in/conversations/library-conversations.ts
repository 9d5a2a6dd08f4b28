import type { SeedConversation } from './catalogue';

// Conversations of "acme" for the conversation library's screens: "Energy" filled to 25 (three
// pages of 10, 10 and 5), "Starter Kits" with exactly one page of 10, two created 13 and 15 days
// before the stand-in started (the "New" ribbon), language and region tags and a header with markup.

export const ENERGY = 'cvcat-acme-energy';
export const STARTER_KITS = 'cvcat-acme-starter';
export const ENERGY_GENERATED = 23;
export const STARTER_KITS_COUNT = 10;
export const NEW_CONVERSATION = 'cv-acme-energy-01';
export const OLDER_CONVERSATION = 'cv-acme-energy-02';
export const MARKUP_CONVERSATION = 'cv-acme-energy-03';
export const BILINGUAL_CONVERSATION = 'cv-acme-energy-04';

const DAY_MS = 86_400_000;
const FIRST_DAY = Date.UTC(2024, 5, 3, 9);
const image = (n: number) =>
  `/server/content/5d1a7c3e-8b2f-4e61-9c0a-11aa22bb33${String(n).padStart(2, '0')}/thumbnail.png`;

function libraryConversation(
  id: string,
  header: string,
  fields: Partial<SeedConversation>,
): SeedConversation {
  return {
    id,
    tenantId: 'acme',
    name: 'Overview',
    header,
    headerDescription: `Talking points: ${header}`,
    thumbnail: image(13),
    categories: [],
    filters: [],
    templateId: 'cvtpl-acme-standard',
    isRealmTemplate: 'false',
    createdDate: FIRST_DAY,
    modifiedDate: FIRST_DAY,
    createdByUser: 'content.team@acme.test',
    sections: [],
    ...fields,
  };
}

/** The generated library conversations; dates of the two ribbon cases count back from `now`. */
export function libraryConversations(now = Date.now()): SeedConversation[] {
  const energy = Array.from({ length: ENERGY_GENERATED }, (_, n) => {
    const number = String(n + 1).padStart(2, '0');
    const created = FIRST_DAY + n * DAY_MS;
    return libraryConversation(`cv-acme-energy-${number}`, `Energy Brief ${number}`, {
      categories: [ENERGY],
      filters: n % 2 === 0 ? ['Language|English'] : ['Industry|Energy|Gas'],
      createdDate: created,
      modifiedDate: new Date(created + 3 * DAY_MS).toISOString().replace(/\.\d+Z$/, '+0000'),
    });
  });
  Object.assign(energy[0], { createdDate: now - 13 * DAY_MS });
  Object.assign(energy[1], { createdDate: now - 15 * DAY_MS });
  Object.assign(energy[2], {
    header: 'Energy Brief 03 <b>bold</b>',
    headerDescription: 'Markup <i>kept</i> <script>window.seededScript = 1</script>',
  });
  Object.assign(energy[3], { filters: ['Language|English', 'Region|EMEA|North', 'Language|German'] });
  Object.assign(energy[4], { filters: ['Region|EMEA'] });
  const starters = Array.from({ length: STARTER_KITS_COUNT }, (_, n) =>
    libraryConversation(`cv-acme-starter-${String(n + 1).padStart(2, '0')}`, `Starter Kit ${n + 1}`, {
      categories: [STARTER_KITS],
      thumbnail: image(1 + n),
    }),
  );
  return [...energy, ...starters];
}
