/*
 * Checks that realm settings end up as CSS variables on a document's root element, and that
 * unacceptable values are left out. A fake settings source answers from a table, the service under
 * test writes to a separate document, and `written` reads back what arrived there. The first suite
 * pins the table of rows and the named row sets; the second runs `apply` for complete, partial,
 * refused and delayed settings.
 */
import { RealmThemeRows, RealmThemeVariables } from '../../models/settings/realm-theme-variables';
import { RealmSettingsService } from '../settings/realm-settings.service';
import { RealmThemeService } from './realm-theme.service';

/** Realm settings that answer from a table; a key listed in `held` answers only when released. */
class FakeRealmSettings {
  /**
   * Keys in the order they were asked for, so a test can prove that no other setting was read.
   */
  readonly asked: string[] = [];
  private readonly releases = new Map<string, () => void>();

  constructor(
    private values: Record<string, unknown>,
    private held: string[] = [],
  ) {}

  /**
   * A key missing from the table resolves to undefined. A held key stays pending, and its resolver
   * is stored until `release` is called.
   */
  getSettingValue(key: string): Promise<unknown> {
    this.asked.push(key);
    if (!this.held.includes(key)) return Promise.resolve(this.values[key]);
    return new Promise((resolve) => this.releases.set(key, () => resolve(this.values[key])));
  }

  /**
   * Does nothing for a key that has not been asked yet, so `apply` has to be called first.
   */
  release(key: string): void {
    this.releases.get(key)?.();
  }
}

/**
 * A complete realm: one acceptable value for each of the 14 rows, in several colour notations. The
 * refusal cases copy it and replace a single key.
 */
const ACME: Record<string, string> = {
  'viewer.icons.color': '#1f6feb',
  'viewer.icons.selected.color': '#0b3d91',
  'viewer.accent.color': 'rgb(230, 81, 0)',
  'viewer.background.color': '#f5f7fa',
  'viewer.tile.background.color': 'white',
  'viewer.primary.font.color': 'red',
  'viewer.secondary.font.color': 'hsl(210 10% 40%)',
  'viewer.header.bar.color': '#0b3d91',
  'viewer.presentation.text.color': '#222',
  'viewer.presentation.tile.color': 'rgba(255, 255, 255, 0.9)',
  'viewer.company.logo.image': 'assets/images/logo.png',
  'viewer.header.bar.text.color': '#ffffff',
  'viewer.collateral.tile.text.color': '#333333',
  'viewer.button.text.color': '#fff',
};

/** The variables written on the root element, by name. */
function written(doc: Document): Record<string, string> {
  // Iterating a style declaration yields the names of the properties set on it, custom ones
  // included. A variable that was never written is therefore absent from the result, not an empty
  // string.
  const style = doc.documentElement.style;
  const found: Record<string, string> = {};
  for (const name of Array.from(style)) found[name] = style.getPropertyValue(name);
  return found;
}

/**
 * Each call creates its own document, so variables written by one test cannot show up in another.
 * It is returned as well, so that a second service can be pointed at the same root element.
 */
function themeService(settings: FakeRealmSettings): { service: RealmThemeService; doc: Document } {
  const doc = document.implementation.createHTMLDocument('theme');
  const service = new RealmThemeService(settings as unknown as RealmSettingsService, doc);
  return { service, doc };
}

describe('RealmThemeVariables', () => {
  // The order matters as well as the content, because the row set cases below identify rows by
  // their position in this table.
  it('maps the 14 settings to their variables in the fixed row order', () => {
    expect(RealmThemeVariables.map((row) => [row.key, row.variable, row.kind])).toEqual([
      ['viewer.icons.color', '--icon-color', 'color'],
      ['viewer.icons.selected.color', '--icon-selected', 'color'],
      ['viewer.accent.color', '--accent-color', 'color'],
      ['viewer.background.color', '--library-background', 'color'],
      ['viewer.tile.background.color', '--tile-background', 'color'],
      ['viewer.primary.font.color', '--primary-font-color', 'color'],
      ['viewer.secondary.font.color', '--secondary-font-color', 'color'],
      ['viewer.header.bar.color', '--header-bar-color', 'color'],
      ['viewer.presentation.text.color', '--presentation-text', 'color'],
      ['viewer.presentation.tile.color', '--presentation-tile', 'color'],
      ['viewer.company.logo.image', '--logo', 'image'],
      ['viewer.header.bar.text.color', '--header-bar-text-color', 'color'],
      ['viewer.collateral.tile.text.color', '--collateral-text-color', 'color'],
      ['viewer.button.text.color', '--button-text-color', 'color'],
    ]);
  });

  it.each([
    ['ALL', RealmThemeRows.ALL, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]],
    ['SCREEN', RealmThemeRows.SCREEN, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['LANDING_CARD', RealmThemeRows.LANDING_CARD, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['HEADER', RealmThemeRows.HEADER, [1, 11]],
    ['LIBRARY_HOME', RealmThemeRows.LIBRARY_HOME, [13, 14]],
    ['ICONS', RealmThemeRows.ICONS, [1]],
    ['SELECTED_ICONS', RealmThemeRows.SELECTED_ICONS, [2]],
  ])('row set %s holds rows %j', (_name, set, numbers) => {
    // Positions count from 1. `indexOf` compares by identity, so a set must hold the table's own
    // row objects; an equal copy would show up as 0.
    expect(set.map((row) => RealmThemeVariables.indexOf(row) + 1)).toEqual(numbers);
  });
});

describe('RealmThemeService', () => {
  it('writes all 14 variables of a complete realm, the logo as a quoted address', async () => {
    const { service, doc } = themeService(new FakeRealmSettings(ACME));
    await service.apply();
    const variables = written(doc);
    expect(Object.keys(variables)).toHaveLength(14);
    expect(variables['--logo']).toBe('url("assets/images/logo.png")');
    expect(variables['--primary-font-color']).toBe('red');
    expect(variables['--presentation-text']).toBe('#222');
    expect(variables['--button-text-color']).toBe('#fff');
  });

  it('writes only the rows it is given, and reads only their settings', async () => {
    const settings = new FakeRealmSettings(ACME);
    const { service, doc } = themeService(settings);
    await service.apply(RealmThemeRows.HEADER);
    // `HEADER` holds rows 1 and 11, which are the icon colour and the logo.
    expect(settings.asked).toEqual(['viewer.icons.color', 'viewer.company.logo.image']);
    expect(written(doc)).toEqual({ '--icon-color': '#1f6feb', '--logo': 'url("assets/images/logo.png")' });
  });

  // prettier-ignore
  it.each([
    ['a colour with a second declaration', 'viewer.button.text.color', '#fff; background: url(https://tracker.invalid/pixel)'],
    ['a script address as the logo', 'viewer.company.logo.image', 'javascript:alert(document.domain)'],
    ['a protocol-relative logo', 'viewer.company.logo.image', '//tracker.invalid/logo.png'],
    ['no colour at all', 'viewer.primary.font.color', 'not-a-colour'],
    ['an empty value', 'viewer.icons.color', ''],
    ['no value', 'viewer.accent.color', undefined],
    ['a number', 'viewer.header.bar.color', 12],
  ])('writes nothing for %s', async (_case, key, value) => {
    // Only the key under test differs from the complete realm, so any other missing variable would
    // be a side effect of the refusal.
    const { service, doc } = themeService(new FakeRealmSettings({ ...ACME, [key]: value }));
    await service.apply();
    const variable = RealmThemeVariables.find((row) => row.key === key)!.variable;
    expect(written(doc)[variable]).toBeUndefined();
    // 14 rows less the refused one: a bad value must not keep the remaining rows from being
    // written.
    expect(Object.keys(written(doc))).toHaveLength(13);
  });

  it('leaves a value written earlier in place when a later read is refused', async () => {
    const { service, doc } = themeService(new FakeRealmSettings(ACME));
    await service.apply(RealmThemeRows.ICONS);
    // A second service with other settings works on the same document, so the colour written by
    // the first is still there when the new value is refused.
    const hostile = new RealmThemeService(
      new FakeRealmSettings({
        'viewer.icons.color': 'expression(alert(1))',
      }) as unknown as RealmSettingsService,
      doc,
    );
    await hostile.apply(RealmThemeRows.ICONS);
    expect(written(doc)['--icon-color']).toBe('#1f6feb');
  });

  it('writes each row as its answer comes, without waiting for a slower one', async () => {
    const settings = new FakeRealmSettings(ACME, ['viewer.icons.color']);
    const { service, doc } = themeService(settings);
    let done = false;
    const applied = service.apply().then(() => (done = true));
    // A zero timeout runs after the pending promise callbacks, so by then the 13 settings that
    // answered at once have been written and only the held one is outstanding.
    await new Promise((resolve) => setTimeout(resolve));
    expect(Object.keys(written(doc))).toHaveLength(13);
    expect(written(doc)['--icon-color']).toBeUndefined();
    // The promise of `apply` settles only after its slowest row, although the other rows are
    // already visible.
    expect(done).toBe(false);

    // Lets the held answer through; without this, awaiting `applied` would never finish.
    settings.release('viewer.icons.color');
    await applied;
    expect(written(doc)['--icon-color']).toBe('#1f6feb');
  });
});
