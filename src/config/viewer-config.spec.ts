import { pagePolicy } from '../testing/page-policy';
import { DEFAULT_VIEWER_SETTINGS } from './viewer-config';

describe('the viewer settings', () => {
  it('name an https embed viewer that the page lets its frames show, and no content origin', () => {
    const { embedViewerOrigin, contentOrigin } = DEFAULT_VIEWER_SETTINGS;
    expect(new URL(embedViewerOrigin).origin).toBe(embedViewerOrigin);
    expect(embedViewerOrigin.startsWith('https://')).toBe(true);
    expect(pagePolicy()['frame-src']).toContain(embedViewerOrigin);
    // Without a content origin, packages run at the page's origin in a sandbox that denies it.
    expect(contentOrigin).toBe('');
  });
});
