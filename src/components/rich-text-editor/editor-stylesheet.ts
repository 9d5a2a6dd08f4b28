/** The editor's theme, built as a stylesheet of its own that no page loads at start. */
export const EDITOR_STYLESHEET = 'quill-snow.css';

/** Adds the editor's stylesheet to the page once, when the first editor is shown. */
export function ensureEditorStylesheet(doc: Document = document): void {
  if (doc.querySelector(`link[data-editor-theme]`)) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = EDITOR_STYLESHEET;
  link.dataset['editorTheme'] = 'snow';
  doc.head.appendChild(link);
}
