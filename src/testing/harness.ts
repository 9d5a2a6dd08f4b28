/**
 * What the browser-test build puts on the page as `window.vexloHarness`, shared by the harness
 * that fills it and the browser tests that call it. Types only: the tests run it in the page.
 */

export interface FilterModalOptions {
  /** True (default filters) or false (live filters); left out, the dialog decides (true). */
  useDefault?: boolean;
  defaultFilter?: string[];
}

/** How a dialog opened through the harness was closed. */
export interface FilterModalResult {
  data: unknown;
  role: string | undefined;
}

export interface MountedImgLoader {
  /** The host element, placed on top of the page. */
  element: HTMLElement;
  /** The img element's source at each `load` emission, in order. */
  loads: string[];
  destroy(): void;
}

export interface VexloHarness {
  /** The application's instance of a service listed in HARNESS_SERVICES. */
  service<T = any>(name: string): T;
  /** Static members of a listed class, for class-wide state and helpers. */
  type<T = any>(name: string): T;
  /** Shows an "img-loader" for the address on top of the page. */
  mountImgLoader(src: string | undefined, options?: { fallback?: string }): MountedImgLoader;
  /** Opens the filter dialog through the modal controller; resolves once it is shown. */
  openFilterModal(options: FilterModalOptions): Promise<void>;
  /** How each filter dialog opened by `openFilterModal` closed, in order. */
  filterModalResults(): FilterModalResult[];
  /** Pushes a split-pane screen (a list of three items and their detail page) onto the root navigation. */
  openSplitPaneHost(): Promise<void>;
}

declare global {
  interface Window {
    /** Present in the browser-test build only. */
    vexloHarness?: VexloHarness;
    /** Set by a test before the page loads to run the start-up (sign-in) in this build. */
    vexloHarnessStartUp?: boolean;
    /** Set by a test before the page loads to sign the desktop shell in at this identity server. */
    vexloHarnessAuthServerUrl?: string;
  }
}
