import { expect, type Locator } from '@playwright/test';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The boxes of `selectors` under `root`, read in one frame once two readings in a row agree: a page
 * entering slides in, and boxes read one call at a time during it come from different frames.
 */
export async function settledBoxes(root: Locator, selectors: string[]): Promise<Box[]> {
  const read = () =>
    root.evaluate(
      (element, wanted) =>
        wanted.map((selector) => {
          const found = element.querySelector(selector);
          if (!found) return null;
          const { x, y, width, height } = found.getBoundingClientRect();
          return { x, y, width, height };
        }),
      selectors,
    );
  let last = '';
  let boxes: (Box | null)[] = [];
  await expect
    .poll(
      async () => {
        boxes = await read();
        const now = JSON.stringify(boxes);
        const same = now === last && boxes.every((box) => box !== null && box.height > 0);
        last = now;
        return same;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return boxes as Box[];
}
