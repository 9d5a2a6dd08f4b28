/*
 * Checks the entering-view stream with real DOM events on two nested elements, of which only the
 * inner one acts as a navigator.
 */
import { TestBed } from '@angular/core/testing';
import { EnteringView, EnteringViews } from './entering-views';

describe('EnteringViews', () => {
  it('gives the active view of whichever navigator announces a change, nested ones included', async () => {
    const seen: EnteringView[] = [];
    const subscription = TestBed.inject(EnteringViews).views.subscribe((view) => seen.push(view));
    const outer = document.createElement('div');
    const inner = document.createElement('div');
    outer.appendChild(inner);
    document.body.appendChild(outer);
    class Page {}
    Object.assign(inner, { getActive: async () => ({ component: Page, params: { id: 1 } }) });

    // It must bubble, because the service listens on the document.
    inner.dispatchEvent(new CustomEvent('ionNavWillChange', { bubbles: true }));
    // An element that is no navigator is passed over.
    outer.dispatchEvent(new CustomEvent('ionNavWillChange', { bubbles: true }));
    // The active view arrives through a promise, so a timer turn lets it resolve before the check.
    await new Promise((done) => setTimeout(done, 0));
    expect(seen).toEqual([{ component: Page, params: { id: 1 } }]);
    subscription.unsubscribe();
    outer.remove();
  });
});
