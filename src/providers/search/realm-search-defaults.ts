import { isSwitchOn, selectedItemName } from '../../helpers/realm-setting-values';
import { RealmSettingKey } from '../../models/settings/realm-setting-key';
import { SearchService } from './search.service';

/** What the defaults read of the realm settings: the value under a key, undefined when none. */
export interface RealmSettingLookup {
  getCachedSettingValue(key: string, defaultValue?: unknown): unknown;
}

const META_TAGS = 'metaTags';

/**
 * Applies the realm's advanced-search defaults, as the landing page does each time it is
 * built. The two switches only add search-by choices; the search-type select picks the row
 * whose label is its choice, or shows none chosen when no label matches.
 */
export async function applyRealmSearchDefaults(
  search: SearchService,
  realm: RealmSettingLookup,
): Promise<void> {
  if (isSwitchOn(realm.getCachedSettingValue(RealmSettingKey.ADV_SEARCH_METATAG_SWITCH))) {
    const metaTags = search.searchByChoices.find((row) => row.type === META_TAGS);
    await search.setAdvanceSearchChoices({
      type: META_TAGS,
      value: metaTags?.value ?? 'Meta-Tags',
      checked: true,
    });
    if (metaTags) metaTags.checked = true;
  }
  if (isSwitchOn(realm.getCachedSettingValue(RealmSettingKey.ADV_SEARCH_BY_ALL_SWITCH))) {
    for (const row of search.searchByChoices) {
      row.checked = true;
      await search.setAdvanceSearchChoices(row);
    }
  }
  const select = realm.getCachedSettingValue(RealmSettingKey.DEFAULT_SEARCH_TYPE_SELECT);
  // A realm without the setting keeps the panel as it is.
  if (select === undefined || select === null) return;
  const label = selectedItemName(select);
  for (const row of search.selectSearchType) {
    row.checked = label !== undefined && row.value === label;
    if (row.checked) search.setAdvancedSearchType(row.type);
  }
}
