/**
 * The base of every detail page of a split pane. The navigation proxy moves a page between the
 * panes exactly when its class derives from this one; it holds nothing of its own.
 */
export abstract class _DetailPage {}
