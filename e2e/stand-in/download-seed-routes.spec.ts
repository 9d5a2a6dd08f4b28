/*
 * Checks the slides seeded for download tests: their order and number of files, who may see them,
 * and that the files listed exist on disk. The catalogue is read directly for the seed checks and
 * the folder lookup, while file lists and slide records come through the route harness. No default
 * headers are given to the harness, so the slide record request brings its own content type.
 */
import { expect, test } from '@playwright/test';
import { statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileRoutes } from '../../tools/stand-in/routes/files';
import { slideRoutes } from '../../tools/stand-in/routes/slides';
import { publicSlide, seedSlides } from '../../tools/stand-in/slides/catalogue';
import { DOWNLOAD_CATEGORY, downloadSeedId } from '../../tools/stand-in/slides/download-seeds';
import { routeHarness } from './route-harness';

const { user, call } = routeHarness([...fileRoutes, ...slideRoutes]);
const ALICE = 'alice@acme.test';
const NINA = 'nina@nordwind.test';
const THREE = ['index.html', 'css/site.css', 'images/logo.png'];

// Where the content route serves a seed's files from.
const CONTENT_DIR = resolve('tools/stand-in/fixtures/content');

test.describe('download seeds of the stand-in', () => {
  test('seed a slide with no file, one with one, one with three, 50 of three files and 200 of one', () => {
    const seeds = seedSlides().filter((slide) => slide.category === DOWNLOAD_CATEGORY);
    // The order counts as well: three single cases, then 50 slides of three files, then 200 of
    // one, 253 in all. The first needs an empty list, because a missing one would give undefined
    // instead of 0.
    expect(seeds.map((slide) => slide.files?.length)).toEqual([
      0,
      1,
      3,
      ...Array(50).fill(3),
      ...Array(200).fill(1),
    ]);
    expect(new Set(seeds.map((slide) => slide.realm))).toEqual(new Set(['acme']));
    expect(seeds.every((slide) => !slide.permissionPaths && !slide.owner)).toBe(true);
    // The file list stays on the seed and must not leak into the public slide record.
    expect(Object.keys(publicSlide(seeds[2]))).not.toContain('files');
  });

  // The number goes to downloadSeedId; 1050 picks one of the bulk slides, which has the same three
  // paths as slide 3.
  const cases: [string, number, string[]][] = [
    ['no file', 1, []],
    ['one file', 2, ['sheet.pdf']],
    ['three files', 3, THREE],
    ['a bulk slide', 1050, THREE],
  ];
  for (const [name, n, paths] of cases) {
    test(`list the files of the slide with ${name}, each a real file of its folder`, async () => {
      const id = downloadSeedId(n);
      const listed = await call('GET', `/api/v1/files/${id}`, user(ALICE));
      // Compares the whole answer, so the status, the order of the files and the bagId must all
      // fit.
      expect(listed).toEqual({
        status: 200,
        json: paths.map((path) => ({ bagId: id, path, size: expect.any(Number) })),
      });
      // The seed names its content folder in filesFrom, so the files are not looked up under the
      // slide's id.
      const folder = seedSlides().find((slide) => slide.id === id)!.filesFrom!;
      // The thumbnail must exist in the folder too, although the list leaves it out.
      for (const path of [...paths, 'thumbnail.png']) {
        expect(statSync(join(CONTENT_DIR, folder, path)).size, path).toBeGreaterThan(50);
      }
      const record = await call('GET', `/api/v1/slides/${id}`, user(ALICE), undefined, {
        'content-type': 'application/json',
      });
      expect(record.json).toMatchObject({ id, category: DOWNLOAD_CATEGORY });
    });
  }

  test('answer the file list only to a signed-in user who may see the slide', async () => {
    const id = downloadSeedId(3);
    // No caller gives 401, while a user of another realm and an unknown id both give 404.
    expect((await call('GET', `/api/v1/files/${id}`)).status).toBe(401);
    expect((await call('GET', `/api/v1/files/${id}`, user(NINA))).status).toBe(404);
    expect((await call('GET', '/api/v1/files/no-such-slide', user(ALICE))).status).toBe(404);
  });
});
