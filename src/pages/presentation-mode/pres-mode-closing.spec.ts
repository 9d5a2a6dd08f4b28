/*
 * Checks how closing presentation mode chooses its navigation, which flags it leaves behind and
 * that the callback runs last. A small fake holds the appointment flags, and a list of steps
 * records the order of calls.
 */
import { closePresentationMode } from './pres-mode-closing';

/**
 * The methods read and write the object's own fields through this, so a test can check the flags
 * directly afterwards.
 */
function appointments(dashboard: boolean | undefined, preview: boolean | undefined) {
  return {
    backButtonBehaviour: false,
    dashboard,
    preview,
    isDashboard() {
      return this.dashboard;
    },
    setDashboard(value: boolean | undefined) {
      this.dashboard = value;
    },
    isPreviewDashboard() {
      return this.preview;
    },
    setPreviewDashboard(value: boolean | undefined) {
      this.preview = value;
    },
  };
}

describe('closePresentationMode', () => {
  // Only a dashboard that is not a preview goes to the root. The other rows go back one page, keep
  // the dashboard flag and clear the preview flag.
  it.each([
    // dashboard, preview, navigation, dashboard after, preview after
    ['a presenting dashboard', true, false, 'popToRoot', false, false],
    ['a preview dashboard', true, true, 'pop', true, false],
    ['neither flag', undefined, undefined, 'pop', undefined, false],
  ])('%s', async (_, dashboard, preview, navigation, dashboardAfter, previewAfter) => {
    const steps: string[] = [];
    const nav = {
      pop: async () => void steps.push('pop'),
      popToRoot: async () => void steps.push('popToRoot'),
    };
    const state = appointments(dashboard, preview);
    await closePresentationMode(state, nav, () => steps.push('published'));
    // Compares the order too: the callback must come after the navigation has finished.
    expect(steps).toEqual([navigation, 'published']);
    expect(state.backButtonBehaviour).toBe(true);
    expect(state.dashboard).toBe(dashboardAfter);
    expect(state.preview).toBe(previewAfter);
  });

  // With both flags false the rejecting pop is used. The callback still runs once, and the error
  // still reaches the caller.
  it('publishes even when the navigation fails', async () => {
    const published = vi.fn();
    const nav = { pop: () => Promise.reject(new Error('gone')), popToRoot: async () => undefined };
    await expect(closePresentationMode(appointments(false, false), nav, published)).rejects.toThrow('gone');
    expect(published).toHaveBeenCalledTimes(1);
  });
});
