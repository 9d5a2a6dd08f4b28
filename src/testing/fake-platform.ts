import { Platform } from '@ionic/angular/platform';

/** A UI-toolkit platform that reports exactly the given names. */
export function fakePlatform(...names: string[]): Platform {
  const reported = new Set(names);
  return {
    is: (name: string) => reported.has(name),
    ready: () => Promise.resolve('dom'),
  } as unknown as Platform;
}
