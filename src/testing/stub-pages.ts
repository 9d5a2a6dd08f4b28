import type { Type } from '@angular/core';
import type { PageLoader, PageName } from '../config/page-loader';

const stubs = new Map<PageName, Type<unknown>>();

/** One empty class per page name, the same on every call: a test checks which page opened without loading it. */
export function stubPage(name: PageName): Type<unknown> {
  let stub = stubs.get(name);
  if (!stub) {
    stub = { [name]: class {} }[name];
    stubs.set(name, stub);
  }
  return stub;
}

/** A page lookup that answers the stubs. */
export const stubPages: PageLoader = async (name) => stubPage(name);
