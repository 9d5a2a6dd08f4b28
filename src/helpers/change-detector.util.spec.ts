/*
 * Pins down when a view is re-rendered: once while it is live, not at all when it is destroyed or
 * missing, and without an exception in these cases.
 */
import { ChangeDetectorRef } from '@angular/core';
import { ChangeDetectorUtil } from './change-detector.util';

describe('ChangeDetectorUtil.detectChanges', () => {
  it.each([
    ['a live view', false, 1],
    ['a destroyed view', true, 0],
  ])('on %s re-renders %i time(s)', (_case, destroyed, calls) => {
    // Throws for a destroyed view, so a call that slips through fails at `not.toThrow`, before the
    // count is compared.
    const detectChanges = vi.fn(() => {
      if (destroyed) throw new Error('destroyed view re-rendered');
    });
    const view = { destroyed, detectChanges } as unknown as ChangeDetectorRef;
    expect(() => ChangeDetectorUtil.detectChanges(view)).not.toThrow();
    expect(detectChanges).toHaveBeenCalledTimes(calls);
  });

  it('ignores a missing view', () => {
    expect(() => ChangeDetectorUtil.detectChanges(undefined)).not.toThrow();
  });
});
