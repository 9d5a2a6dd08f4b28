/*
 * Checks how the image tile fills the share basket and chooses its icon, for single slides and for
 * groups, plus the count line of the category tile. `rig` passes a real array as the basket to a
 * share double that toggles slides in it, so tests can read the outcome from the basket itself. It
 * also runs ngOnInit, which means the icon has had its initial state worked out before a test
 * begins.
 */
import { ChangeDetectorRef } from '@angular/core';
import { Slide } from '../../../models/content/slide';
import { ShareService } from '../../../providers/share/share.service';
import { slideCountLine } from '../../tiles/category/category-tile.component';
import { ContentAlerts } from '../../tiles/collateral/content-alerts';
import { ImageTileComponent } from './image-tile.component';

function rig(item: unknown, basket: Slide[] = []) {
  const share = {
    shareSlideList: basket,
    addSlideToShare: vi.fn(async (slide: Slide) => {
      // Refused slides answer false, the same as removed ones; the tile shows the outlined icon
      // for both.
      if (slide.internalOnly || slide.showOnly) return false;
      // Toggles by id, not by object: an unknown id is appended and answers true, a known one is
      // taken out and answers false.
      const at = basket.findIndex((entry) => entry.id === slide.id);
      if (at < 0) basket.push(slide);
      else basket.splice(at, 1);
      return at < 0;
    }),
  };
  // `t` hands the text back unchanged, so the expected alert can be written in English.
  const alerts = { notice: vi.fn(async () => undefined), t: (text: string) => text };
  const tile = new ImageTileComponent(
    { detectChanges: vi.fn() } as unknown as ChangeDetectorRef,
    share as unknown as ShareService,
    alerts as unknown as ContentAlerts,
  );
  tile.item = item as ImageTileComponent['item'];
  tile.ngOnInit();
  return { tile, share, alerts, basket };
}

const slide = (id: string, fields: object = {}) => Slide.of({ id, ...fields });

describe('ImageTileComponent', () => {
  it('a group of three, one in the basket: two added, that one out, the icon from the last', async () => {
    // The basket goes from [b] to [b, a], then [a], then [a, c]. The icon starts outlined although
    // b is inside, because a group does not look into the basket, and ends filled because c, the
    // last one, was added.
    const { tile, basket } = rig({ slides: [slide('a'), slide('b'), slide('c')] }, [slide('b')]);
    expect(tile.shareStyle).toBe('ios-mail-outline');
    await tile.addToMail();
    expect(basket.map((entry) => entry.id)).toEqual(['a', 'c']);
    expect(tile.shareStyle).toBe('ios-mail');
  });

  it('a group of internal-only and show-only slides changes nothing and shows no alert', async () => {
    const group = { slides: [slide('a', { internalOnly: true }), slide('b', { showOnly: true })] };
    const { tile, share, alerts } = rig(group);
    await tile.addToMail();
    // No call at all to the share double shows that the group loop skips such slides itself
    // instead of relying on the service to refuse them.
    expect([share.addSlideToShare.mock.calls, alerts.notice.mock.calls, tile.shareStyle]).toEqual([
      [],
      [],
      'ios-mail-outline',
    ]);
  });

  it('a group with two links: one alert per link, the other slide added', async () => {
    const group = {
      slides: [
        slide('a', { remoteUrl: 'https://x.test' }),
        slide('b'),
        slide('c', { remoteUrl: 'https://y.test' }),
      ],
    };
    const { tile, alerts, basket } = rig(group);
    await tile.addToMail();
    // A link does not stop the loop: a and c each raise the notice, and b between them is still
    // added.
    expect(alerts.notice).toHaveBeenCalledTimes(2);
    expect(alerts.notice).toHaveBeenCalledWith(
      'Unsupported Function',
      'Links are currently not supported in Sharing',
      'Ok',
    );
    expect(basket.map((entry) => entry.id)).toEqual(['b']);
  });

  it('a single slide: filled when a record of its id is in the basket; a blank link is shared', async () => {
    // The two slides are built separately and match by id alone. The same slide wrapped in a group
    // keeps the outlined icon.
    expect(rig(slide('a'), [slide('a')]).tile.shareStyle).toBe('ios-mail');
    expect(rig({ slides: [slide('a')] }, [slide('a')]).tile.shareStyle).toBe('ios-mail-outline');
    // An empty `remoteUrl` does not count as a link, so the slide is shared without a notice.
    const { tile, alerts, basket } = rig(slide('a', { remoteUrl: '' }));
    await tile.addToMail();
    expect([alerts.notice.mock.calls, basket.length, tile.shareStyle]).toEqual([[], 1, 'ios-mail']);
  });

  it('the tap stays on the button', async () => {
    const { tile } = rig(slide('a'));
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    await tile.addToMail(event);
    expect(stop).toHaveBeenCalled();
  });
});

describe('category tile count', () => {
  // An empty list is counted as 0, while a category without a list gets the word without a number.
  it.each([
    [{ slides: [1] }, '1 Slides'],
    [{ slides: [1, 2, 3] }, '3 Slides'],
    [{ slides: [] }, '0 Slides'],
    [{}, 'Slides'],
  ])('%o reads %s', (category, line) => {
    expect(slideCountLine(category as { slides: unknown[] })).toBe(line);
  });
});
