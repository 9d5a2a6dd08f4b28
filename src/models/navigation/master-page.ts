/** The base of every list page of a split pane; it marks the page and holds nothing of its own. */
export abstract class _MasterPage {}
