/*
 * Checks the rules for desktop shell file paths, then the in-memory store that applies them. The
 * tables call the rule functions directly, where undefined means accepted and a text is the reason
 * for refusal. The store tests each build their own store, so no file carries over between them.
 * The store hands a refusal back as a value instead of throwing, so those tests inspect the
 * result.
 */
import {
  offlineFileUrl,
  shellFileRefusal,
  shellFolderNameRefusal,
} from '../platform/desktop-shell/shell-file-path';
import { isShellFileRefusal, ShellFileStore } from './shell-file-store';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (value: unknown) => new TextDecoder().decode(value as Uint8Array);

describe('shellFileRefusal', () => {
  // Dots count only as a whole segment of one or two: "..." and "report..final.pdf" are plain
  // names, and "%2e%2e.pdf" decodes to "...pdf". An id may nest and may end in one slash.
  it.each([
    ['id', '42'],
    ['id', 'image-cache/'],
    ['id', 'updates'],
    ['id', 'a1/nested'],
    ['path', 'img/a.png'],
    ['path', 'update.zip'],
    ['path', 'Q1 report.pdf'],
    ['path', 'report..final.pdf'],
    ['path', '...'],
    ['path', '%2e%2e.pdf'],
  ] as const)('accepts the %s %j', (part, value) => {
    expect(shellFileRefusal(value, part)).toBeUndefined();
  });

  // Encoded dots count as dots in either letter case, so "%2E%2e" is refused like "..". One
  // trailing slash is allowed for an id but not for a path, and "42//" is refused because it
  // leaves an empty segment.
  it.each([
    ['id', ''],
    ['id', '..'],
    ['id', '../42'],
    ['id', '42/..'],
    ['id', '.'],
    ['id', '/etc'],
    ['id', 'C:'],
    ['id', 'c:/windows'],
    ['id', '42//'],
    ['id', 'a\\b'],
    ['id', '4\u00002'],
    ['id', undefined],
    ['id', ['42']],
    ['path', ''],
    ['path', '../x'],
    ['path', 'img/../../x'],
    ['path', 'img/%2e%2e/%2E%2E/x'],
    ['path', '%2e/a.png'],
    ['id', '%2E%2e'],
    ['path', './a.png'],
    ['path', '/etc/passwd'],
    ['path', 'img//a.png'],
    ['path', 'img/'],
    ['path', '..\\x'],
    ['path', 'D:\\x'],
    ['path', 'a.png\u0000.txt'],
    ['path', 42],
  ] as const)('refuses the %s %j', (part, value) => {
    expect(shellFileRefusal(value, part)).toEqual(expect.any(String));
  });

  it('reads a folder that ends with "/" without a second one', () => {
    expect(offlineFileUrl('image-cache/', 'x.png')).toBe('/offline/image-cache/x.png');
    expect(offlineFileUrl('42', 'img/a.png')).toBe('/offline/42/img/a.png');
  });
});

describe('shellFolderNameRefusal', () => {
  // Stricter than the id rule: "a1/nested" and "image-cache/" pass as ids above but are refused as
  // folder names.
  it.each([
    ['5d1a7c3e-8b2f-4e61-9c0a-11aa22bb3301', undefined],
    ['Q1 report', undefined],
    ['a1/nested', 'The folder name must be a single segment'],
    ['image-cache/', 'The folder name must not have an empty segment'],
    ['..', 'The folder name must not have a ".." segment'],
    ['.', 'The folder name must not have a "." segment'],
    ['', 'The folder name must not have an empty segment'],
    ['/etc', 'The folder name must be relative'],
    ['a\\b', 'The folder name must not hold a backslash'],
    ['a\u0000', 'The folder name must not hold NUL'],
    [null, 'The folder name must be a text'],
  ])('%j: %s', (value, refusal) => {
    expect(shellFolderNameRefusal(value)).toBe(refusal);
  });
});

describe('ShellFileStore', () => {
  it('reads a stored file back at "/offline/<id>/<path>", as a copy', () => {
    const store = new ShellFileStore();
    const original = bytes('png');
    expect(store.store('42', 'img/a.png', original)).toEqual({ location: '/offline/42/img/a.png' });
    // Overwriting the caller's array after storing, and later the array that was read, must leave
    // the stored bytes as they were.
    original[0] = 0;
    const read = store.read('42', 'img/a.png');
    expect(text(read)).toBe('png');
    (read as Uint8Array)[0] = 0;
    expect(text(store.read('42', 'img/a.png'))).toBe('png');
    expect(store.read('42', 'img/b.png')).toBeUndefined();
  });

  it('serves a cache folder stored with a trailing "/" under its plain name', () => {
    const store = new ShellFileStore();
    store.store('image-cache/', 'abc.jpg', bytes('jpg'));
    expect(text(store.read('image-cache', 'abc.jpg'))).toBe('jpg');
  });

  it('stores, reads and removes nothing for a path that leaves the root', () => {
    const store = new ShellFileStore();
    store.store('42', 'a.png', bytes('keep'));
    expect(isShellFileRefusal(store.store('42', '../41/a.png', bytes('x')))).toBe(true);
    expect(isShellFileRefusal(store.store('..', '42/a.png', bytes('x')))).toBe(true);
    // Joined and resolved, "42/.." and "42/a.png" would lead back to the stored file, so the id
    // has to be refused on its own.
    expect(isShellFileRefusal(store.read('42/..', '42/a.png'))).toBe(true);
    expect(isShellFileRefusal(store.remove('42/../'))).toBe(true);
    expect(store.list()).toEqual(['42/a.png']);
  });

  it('removes exactly the files of one folder', () => {
    const store = new ShellFileStore();
    store.store('4', 'a.png', bytes('4'));
    store.store('42', 'a.png', bytes('42'));
    store.store('42', 'img/b.png', bytes('42b'));
    // Both files under "42" go, the nested one included; a second removal answers 0, not a
    // refusal.
    expect(store.remove('42')).toBe(2);
    expect(store.list()).toEqual(['4/a.png']);
    expect(store.remove('42')).toBe(0);
  });
});
