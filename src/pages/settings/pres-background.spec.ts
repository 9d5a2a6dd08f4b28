/*
 * Checks PresBackground, which loads, measures, stores and resets the address of a background
 * picture, through stubbed dependencies. The rig records what was stored and which alerts were
 * shown, and can hold size answers back to test their order. The cases follow the size limits, the
 * choice between own, realm and built-in picture, overtaken answers, and the offline and refused
 * paths.
 */
import { BUILT_IN_PICTURE, PictureSize, PresBackground, PresBackgroundDeps } from './pres-background';

const BASE = 'https://app.vexlo.test/app/index.html';

/**
 * Without sizes, a measurement stays open until the test resolves it through pending, and
 * pending.size then tells how many addresses were measured. With sizes, an address that is not
 * listed is answered with undefined.
 */
function rig(
  options: { own?: unknown; realm?: unknown; sizes?: Record<string, PictureSize>; storeFails?: boolean } = {},
) {
  const stored: string[] = [];
  const alerts: string[] = [];
  let online = true;
  const pending = new Map<string, (size: PictureSize | undefined) => void>();
  const deps: PresBackgroundDeps = {
    isOnline: () => online,
    userSetting: async () => options.own ?? null,
    realmSetting: async () => options.realm,
    store: async (value) => {
      if (options.storeFails) throw new Error('refused');
      stored.push(value);
      // Written back so that a later read of the user setting sees the stored value, as it would
      // with a real server. The refusal above throws first and leaves both values untouched.
      options.own = value;
    },
    measure: (address) =>
      options.sizes
        ? Promise.resolve(options.sizes[address])
        : new Promise((resolve) => pending.set(address, resolve)),
    tooSmall: async () => void alerts.push('too small'),
    baseUri: () => BASE,
  };
  const pres = new PresBackground(deps);
  return { pres, stored, alerts, pending, goOffline: () => (online = false) };
}

describe('PresBackground', () => {
  // The limits are inclusive and both must be met: 1280 by 720 passes, while one pixel less in
  // either direction is refused.
  it.each<[PictureSize, boolean]>([
    [{ width: 1280, height: 720 }, true],
    [{ width: 1279, height: 720 }, false],
    [{ width: 1280, height: 719 }, false],
    [{ width: 4000, height: 3000 }, true],
  ])('a picture of %j is accepted: %s', async (size, accepted) => {
    const { pres, stored, alerts } = rig({
      own: 'https://cdn.test/old.png',
      sizes: { 'https://cdn.test/new.png': size },
    });
    // Loads the current picture first, so that there is an old address to return to when the new
    // one is refused.
    await pres.getCurrentPresBackground();
    pres.presBackground = 'https://cdn.test/new.png';
    await pres.savePresBackground();
    expect(stored).toEqual(accepted ? ['https://cdn.test/new.png'] : []);
    expect(alerts).toEqual(accepted ? [] : ['too small']);
    expect(pres.presBackground).toBe(accepted ? 'https://cdn.test/new.png' : 'https://cdn.test/old.png');
  });

  it('stores a relative address in its absolute form', async () => {
    // The size is keyed by the address as typed, because that is what gets measured. What is
    // stored is resolved against the base: index.html drops out and pictures/big.png follows
    // /app/.
    const { pres, stored } = rig({ sizes: { 'pictures/big.png': { width: 1920, height: 1080 } } });
    pres.presBackground = 'pictures/big.png';
    await pres.savePresBackground();
    expect(stored).toEqual(['https://app.vexlo.test/app/pictures/big.png']);
    expect(pres.oldPresBackground).toBe('https://app.vexlo.test/app/pictures/big.png');
  });

  // An empty own value counts as not set, so the realm picture is next and the built-in one comes
  // last. The final column expects the custom flag to be true for an own picture alone.
  it.each<[string, unknown, unknown, string, boolean]>([
    [
      'an own picture',
      'https://cdn.test/own.png',
      'https://cdn.test/realm.png',
      'https://cdn.test/own.png',
      true,
    ],
    ['an empty own value', '', 'https://cdn.test/realm.png', 'https://cdn.test/realm.png', false],
    ['neither', '', undefined, BUILT_IN_PICTURE, false],
  ])('with %s the field shows the right picture', async (_what, own, realm, shown, custom) => {
    const { pres } = rig({ own, realm });
    await pres.getCurrentPresBackground();
    expect([pres.presBackground, pres.oldPresBackground, pres.useCustomBackgroundImg]).toEqual([
      shown,
      shown,
      custom,
    ]);
  });

  it('drops a size answer about an address the field no longer holds', async () => {
    const { pres, alerts, pending } = rig({ own: 'https://cdn.test/old.png' });
    await pres.getCurrentPresBackground();
    pres.presBackground = 'https://cdn.test/a';
    const first = pres.checkSize();
    pres.presBackground = 'https://cdn.test/a.png';
    const second = pres.checkSize();
    // This size is too small, but it belongs to the address typed first. If it were applied to the
    // field as it is now, the alert would show and the old picture would come back.
    pending.get('https://cdn.test/a')!({ width: 10, height: 10 });
    pending.get('https://cdn.test/a.png')!({ width: 1280, height: 720 });
    await Promise.all([first, second]);
    expect(alerts).toEqual([]);
    expect(pres.presBackground).toBe('https://cdn.test/a.png');
  });

  it('never loads or stores an address that is no picture', async () => {
    const { pres, stored, pending } = rig();
    pres.presBackground = 'javascript:alert(1)';
    await pres.checkSize();
    await pres.savePresBackground();
    // The rig was given no sizes, so any measurement would have left an entry here.
    expect(pending.size).toBe(0);
    expect(stored).toEqual([]);
    expect(pres.previewSrc).toBe(BUILT_IN_PICTURE);
  });

  it('offline neither checks nor saves', async () => {
    const { pres, stored, pending, goOffline } = rig();
    // Set before the address is typed, so both calls below find the page offline; the address
    // itself would be acceptable.
    goOffline();
    pres.presBackground = 'https://cdn.test/a.png';
    await pres.checkSize();
    await pres.savePresBackground();
    expect([pending.size, stored, pres.useCustomBackgroundImg]).toEqual([0, [], false]);
  });

  it('reset finds the current picture again only after the server kept it', async () => {
    const kept = rig({ own: 'https://cdn.test/own.png', realm: 'https://cdn.test/realm.png' });
    await kept.pres.getCurrentPresBackground();
    await kept.pres.resetPresBackground();
    // Reset stores an empty own value, and the reading that follows therefore falls through to the
    // realm picture.
    expect([kept.stored, kept.pres.presBackground]).toEqual([[''], 'https://cdn.test/realm.png']);

    // Here the store throws, the own value stays as it was, and the field must go on showing it.
    const refused = rig({ own: 'https://cdn.test/own.png', storeFails: true });
    await refused.pres.getCurrentPresBackground();
    await refused.pres.resetPresBackground();
    expect(refused.pres.presBackground).toBe('https://cdn.test/own.png');
  });
});
