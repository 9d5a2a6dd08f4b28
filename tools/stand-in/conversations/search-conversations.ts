import type { SeedConversation } from './catalogue';

// Conversations of "acme" for the search result page's tests, in no category: one of the short
// template, one naming a template that does not exist, and one without a template; for the
// search screen, one without a name, which the client reads again by its id.

export const ONBOARDING_PLAN = 'cv-acme-search-onboarding';
export const PLANT_TOUR = 'cv-acme-search-plant-tour';
export const FIELD_NOTES = 'cv-acme-search-field-notes';
export const ZEPHYR_WALKTHROUGH = 'cv-acme-search-zephyr';
const DAY = Date.UTC(2024, 4, 6, 9);

function searchConversation(id: string, header: string, templateId: string | undefined): SeedConversation {
  const conversation: SeedConversation = {
    id,
    tenantId: 'acme',
    name: 'Overview',
    header,
    headerDescription: `Talking points: ${header}`,
    thumbnail: '/server/content/5d1a7c3e-8b2f-4e61-9c0a-11aa22bb3301/thumbnail.png',
    categories: [],
    filters: [],
    isRealmTemplate: 'false',
    createdDate: DAY,
    modifiedDate: DAY,
    createdByUser: 'content.team@acme.test',
    sections: [],
  };
  if (templateId !== undefined) conversation.templateId = templateId;
  return conversation;
}

export function searchConversations(): SeedConversation[] {
  return [
    searchConversation(ONBOARDING_PLAN, 'Onboarding Plan', 'cvtpl-acme-short'),
    searchConversation(PLANT_TOUR, 'Plant Tour', 'cvtpl-acme-retired'),
    searchConversation(FIELD_NOTES, 'Field Notes', undefined),
    { ...searchConversation(ZEPHYR_WALKTHROUGH, 'Zephyr Walkthrough', 'cvtpl-acme-short'), name: '' },
  ];
}
