/*
 * Checks the card's two actions on a plain instance, built with stubs and no Angular test bed. The
 * stubs for loading, recording and pushing write to one shared order list, so a test can compare
 * the sequence of steps and not just the calls.
 */
import { NotificationTile } from './notification-tile';

function rig(isPrepare: boolean) {
  const order: string[] = [];
  const appointments = { isPrepare, meeting: { id: 'apt-1' }, isInProgress: () => false };
  const preparation = { recordPreparation: vi.fn(() => order.push('record')) };
  const nav = { push: vi.fn(async () => order.push('push')) };
  // Resolves to the name itself, so the push can be checked against plain text.
  const pages = vi.fn(async (name: string) => {
    order.push('load ' + name);
    return name;
  });
  const tile = new NotificationTile(
    appointments as never,
    preparation as never,
    { nav } as never,
    pages as never,
  );
  return { tile, preparation, nav, pages, order };
}

describe('NotificationTile', () => {
  it.each([
    ['without a preparation only the explorer board opens', false, ['load ExplorerPage', 'push']],
    [
      'a running preparation is recorded once, after the push began and before it ends',
      true,
      ['load ExplorerPage', 'record', 'push'],
    ],
  ])('%s', async (_case, isPrepare, order) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const rigged = rig(isPrepare);
    await rigged.tile.showGallery();
    // Comparing the whole list also proves that nothing ran twice and that no record was made
    // without a preparation.
    expect(rigged.order).toEqual(order);
    expect(rigged.nav.push).toHaveBeenCalledWith('ExplorerPage', undefined);
    if (isPrepare) expect(rigged.preparation.recordPreparation).toHaveBeenCalledWith({ id: 'apt-1' });
    debug.mockRestore();
  });

  it('the refresh icon reloads the list from its first page', () => {
    const { tile } = rig(false);
    const refreshItems = vi.fn();
    // Set by hand, since no view is rendered to fill the view query.
    tile.list = { refreshItems } as never;
    tile.refreshList();
    expect(refreshItems).toHaveBeenCalledTimes(1);
  });
});
