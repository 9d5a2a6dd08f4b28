import { isSwitchOn, selectedItemName } from '../../helpers/realm-setting-values';
import type { SearchChoice } from '../../models/search/search-choice';

/** What the realm's search and ordering defaults change. */
export interface SearchDefaultsTarget {
  realmSettings: { getSettingValue(key: string): Promise<unknown> };
  search: {
    searchByChoices: SearchChoice[];
    selectSearchType: SearchChoice[];
    setAdvanceSearchChoices(choice: SearchChoice): Promise<unknown>;
    setAdvancedSearchType(type: string): void;
  };
  slides: { sortOrder: string };
  conversations: { sortOrder: string | null | undefined };
}

/** The sort order a realm's ordering select names; any other name is alphabetical. */
export function sortOrderOf(itemName: string): string {
  switch (itemName) {
    case 'Date Added':
      return 'createdDate';
    case 'Date Modified':
      return 'modifiedDate';
    default:
      return 'alphabetical';
  }
}

/**
 * Applies the realm's search and ordering defaults, each as its setting answers. A setting the
 * realm lacks, or a select that is not Base64 JSON, changes nothing.
 */
export function applySearchDefaults(target: SearchDefaultsTarget): Promise<unknown> {
  const { realmSettings, search } = target;
  const metaTags = realmSettings.getSettingValue('realm.adv.search.metatag.switch').then(async (value) => {
    if (!isSwitchOn(value)) return;
    await search.setAdvanceSearchChoices({ type: 'metaTags', value: 'Meta-Tags', checked: true });
    const row = search.searchByChoices.find((choice) => choice.type === 'metaTags');
    if (row) row.checked = true;
  });
  const all = realmSettings.getSettingValue('realm.adv.search.search.by.all.switch').then(async (value) => {
    if (!isSwitchOn(value)) return;
    for (const row of search.searchByChoices) {
      row.checked = true;
      await search.setAdvanceSearchChoices(row);
    }
  });
  const type = realmSettings.getSettingValue('realm.default.search.type.select').then((value) => {
    const name = selectedItemName(value);
    if (name === undefined) return;
    for (const row of search.selectSearchType) {
      row.checked = row.value === name;
      if (row.checked) search.setAdvancedSearchType(row.type);
    }
  });
  const order = realmSettings.getSettingValue('realm.slide.ordering.default.select').then((value) => {
    const name = selectedItemName(value);
    if (name === undefined) return;
    target.slides.sortOrder = sortOrderOf(name);
    target.conversations.sortOrder = sortOrderOf(name);
  });
  return Promise.all([metaTags, all, type, order]);
}
