import type { Page } from '@playwright/test';

/**
 * Runs a method of a harness service in the page; answers what its result resolved with or,
 * for a stream, what it first emitted. Fails as the call does.
 */
export function callService(page: Page, service: string, method: string, ...args: unknown[]): Promise<any> {
  return page.evaluate(
    async ([name, call, given]) => {
      const target = window.vexloHarness!.service(name);
      const result = target[call](...given);
      if (typeof result?.subscribe === 'function')
        return new Promise((done, fail) => result.subscribe({ next: done, error: fail }));
      return result;
    },
    [service, method, args] as const,
  );
}
