/*
 * Checks the newsfeed row by building the component by hand with two stub services and calling
 * ngOnInit directly, so no template is rendered.
 */
import { ShareEventObjectComponent } from './share-event-object';

const FALLBACK = 'assets/images/404thumbnail.png';

function row(newsEvent: object) {
  const component = new ShareEventObjectComponent(
    { getPrimaryContact: () => undefined } as never,
    { getDefaultThumbnail: () => FALLBACK } as never,
  );
  component.newsEvent = newsEvent;
  component.ngOnInit();
  return component;
}

describe('ShareEventObjectComponent', () => {
  it.each([
    ['a "blob" image is never loaded: the fallback shows', 'blob:http://localhost/1', undefined],
    ['a web image is kept', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['no image shows the fallback', undefined, undefined],
  ])('%s', (_case, image, shown) => {
    // The entry's own image is compared as well, so setup may blank what the row shows but must
    // leave the shared entry unchanged.
    const entry = { type: 'Other', image };
    const component = row(entry);
    expect([component.image, component.fallbackImage, entry.image]).toEqual([shown, FALLBACK, image]);
  });

  it('counts the age from now to the entry, once', () => {
    // The entry is 10,801,000 ms old, just past three hours, hence "3 h ago"; the trailing Z
    // becomes +0000, so the date arrives with a numeric offset.
    const createdDate = new Date(Date.now() - 3 * 3_600_000 - 1000).toISOString().replace('Z', '+0000');
    expect(row({ type: 'Other', createdDate }).eventTime).toBe('3 h ago');
  });
});
