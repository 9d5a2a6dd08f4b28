/**
 * What the navigation proxy needs of a page navigator: the UI toolkit's navigator element
 * (`ion-nav`) has all of it, and a test can stand in with a small in-memory stack.
 */
export type SplitPaneNavigator = Pick<
  HTMLIonNavElement,
  'push' | 'pop' | 'setRoot' | 'insert' | 'getActive' | 'getLength'
>;

/** A view on a navigator's stack as the proxy reads it: the page class and its parameters. */
export interface NavigatorView {
  component: unknown;
  params?: Record<string, unknown> | null;
}
