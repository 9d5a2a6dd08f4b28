/*
 * Holds the Office origins and the page's content policy in step, so adding an origin means
 * changing both.
 */
import { pagePolicy } from '../testing/page-policy';
import { OFFICE_HOST_ORIGINS } from './office-config';

describe('the Office origins', () => {
  it('are https origins, and the ones the page lets its form post to and its frames show', () => {
    // An entry with a path or trailing slash would differ from its parsed origin.
    for (const origin of OFFICE_HOST_ORIGINS) expect(new URL(origin).origin).toBe(origin);
    expect(OFFICE_HOST_ORIGINS.every((origin) => origin.startsWith('https://'))).toBe(true);
    const policy = pagePolicy();
    expect(policy['form-action']).toEqual(["'self'", ...OFFICE_HOST_ORIGINS]);
    expect(policy['frame-src']).toEqual(expect.arrayContaining([...OFFICE_HOST_ORIGINS]));
  });
});
