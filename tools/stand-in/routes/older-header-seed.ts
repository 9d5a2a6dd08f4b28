import type { SampleRealmSetting } from './settings';

/**
 * Realm settings that the older page header reads by display name, not by key: nordwind's
 * carry them (acme's carry other names), with a duplicate whose later entry wins and a value
 * that is no colour, which the client must refuse.
 */
export const OLDER_HEADER_SETTINGS: Readonly<Record<string, readonly SampleRealmSetting[]>> = {
  nordwind: [
    ['icon.color', 'Icon Color', '#7a1f1f'],
    ['icon.selected.color', 'Selected Icon Color', '#3d0b0b'],
    ['accent.color', 'Accent Color', '#ee9b00'],
    ['app.background', 'App Background', '#fafaf5'],
    ['tile.background', 'Tile Background', 'ivory'],
    ['primary.font.color', 'Primary Font Color', '#1b1f24'],
    ['secondary.font.color', 'Secondary Font Color', 'hsl(210 10% 40%)'],
    ['header.bar.color', 'Header Bar Color', 'red; background: url(https://tracker.invalid/pixel)'],
    ['presentation.text', 'Presentation Text and Icon', '#222222'],
    ['presentation.tile', 'Presentation Tile Color', 'rgba(255, 255, 255, 0.9)'],
    ['show.conversations', 'Show Conversations', 'on'],
    ['logo', 'Logo', 'assets/images/logo.png'],
    ['icon.color.later', 'Icon Color', '#2a9d8f'],
  ].map(([key, name, value], index) => ({
    id: `rs-nordwind-older-${String(index + 1).padStart(2, '0')}`,
    key: `legacy.header.${key}`,
    name,
    value,
  })),
};

/** The realm's seeded settings followed by the older header's. */
export function withOlderHeaderSettings(
  realmSettings: Record<string, SampleRealmSetting[]>,
): Record<string, SampleRealmSetting[]> {
  const merged = { ...realmSettings };
  for (const [realm, extra] of Object.entries(OLDER_HEADER_SETTINGS))
    merged[realm] = [...(merged[realm] ?? []), ...structuredClone(extra)];
  return merged;
}
