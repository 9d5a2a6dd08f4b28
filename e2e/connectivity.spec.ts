/*
 * Switches the browser's network off and on and checks that the app's connectivity service
 * follows, both on its instance and on its class, and that a late subscriber receives the earlier
 * values.
 */
import { expect, harnessURL, test } from './support/fixtures';

interface Connectivity {
  isOnline(): boolean;
  online: { subscribe(listener: (value: boolean) => void): unknown };
}

/**
 * service gives the running instance and type the class itself, whose static isOnline is read.
 */
interface Harness {
  service<T>(name: string): T;
  type<T>(name: string): T;
}

test.describe('connectivity', () => {
  test('follows the browser going offline and online, and replays the switch', async ({ page, context }) => {
    await page.goto(`${harnessURL}/app/index.html?realm=acme`);
    // The harness is read only once the app has put up its first page.
    await expect(page.locator('#nav-root page-default')).toBeAttached();

    const state = () =>
      page.evaluate(() => {
        const harness = (window as unknown as { vexloHarness: Harness }).vexloHarness;
        return {
          instance: harness.service<Connectivity>('ConnectivityProvider').isOnline(),
          classWide: harness.type<{ isOnline(): boolean }>('ConnectivityProvider').isOnline(),
        };
      });
    await expect.poll(state).toEqual({ instance: true, classWide: true });

    await context.setOffline(true);
    await expect.poll(state).toEqual({ instance: false, classWide: false });
    await context.setOffline(false);
    await expect.poll(state).toEqual({ instance: true, classWide: true });

    // The list is returned without waiting, so the replay must arrive during subscribe: online,
    // offline, online.
    const replayed = await page.evaluate(() => {
      const seen: boolean[] = [];
      const harness = (window as unknown as { vexloHarness: Harness }).vexloHarness;
      harness.service<Connectivity>('ConnectivityProvider').online.subscribe((value) => seen.push(value));
      return seen;
    });
    expect(replayed).toEqual([true, false, true]);
  });
});
