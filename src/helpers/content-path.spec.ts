/*
 * Checks which content paths are resolved to a plain path and which are refused with undefined.
 * Dot segments are accepted as long as they stay inside the item's folder, here
 * "/server/content/a1/", whether written plainly or percent-encoded.
 */
import { containedContentPath } from './content-path';

describe('containedContentPath', () => {
  it.each([
    ['a plain entry point', '/server/content/a1/deck.pdf', '/server/content/a1/deck.pdf'],
    [
      'a package page in a sub-folder',
      '/server/content/a1/site/index.html',
      '/server/content/a1/site/index.html',
    ],
    ['"." segments', '/server/content/a1/./site/./index.html', '/server/content/a1/site/index.html'],
    ['a ".." inside the folder', '/server/content/a1/site/../index.html', '/server/content/a1/index.html'],
    [
      'a percent-encoded ".." inside the folder',
      '/server/content/a1/site/%2E%2e/index.html',
      '/server/content/a1/index.html',
    ],
    ['an outside address, as it is', 'https://cdn.acme.test/a/../b.pdf', 'https://cdn.acme.test/a/../b.pdf'],
  ])('resolves %s', (_case, path, expected) => {
    // "site/%2E%2e/index.html" becomes "index.html" under a1, as the plain ".." does. The https
    // address keeps its ".." because it is returned without being resolved.
    expect(containedContentPath(path)).toBe(expected);
  });

  // Looking at the resolved path alone would not be enough: "a1/../a1/index.html" ends inside the
  // folder, yet is refused because it leaves it on the way. "a1/x/.." stays inside but names no
  // file.
  it.each([
    ['a climb to another page of the app', '/server/content/a1/../../app/index.html'],
    ['a climb out of the folder into another item', '/server/content/a1/../b2/index.html'],
    ['a percent-encoded climb', '/server/content/a1/%2e%2e/%2E%2E/%2e%2e/app/index.html'],
    ['a climb that comes back in', '/server/content/a1/../a1/index.html'],
    ['a folder of dots', '/server/content/../app/index.html'],
    ['the folder alone', '/server/content/a1/x/..'],
    ['a trailing slash', '/server/content/a1/site/'],
    ['a backslash', '/server/content/a1/..\\..\\app\\index.html'],
    ['a control character', '/server/content/a1/in\ndex.html'],
    ['no content path', '/app/index.html'],
    ['a relative path', 'server/content/a1/index.html'],
    ['a script address', 'javascript:alert(1)'],
    ['no text', undefined],
  ])('refuses %s', (_case, path) => {
    expect(containedContentPath(path)).toBeUndefined();
  });
});
