/** The part of a Quill editor the toolbar handlers and the limit use. */
export interface EditorHandle {
  getLength(): number;
  deleteText(index: number, length: number, source?: string): unknown;
  getSelection(focus?: boolean): { index: number; length: number } | null;
  insertText(index: number, text: string, source?: string): unknown;
  setSelection(index: number, length?: number, source?: string): unknown;
  history: { undo(): void; redo(): void };
  root: HTMLElement;
  on(event: 'text-change', handler: (delta: unknown, old: unknown, source: string) => void): unknown;
}

export type ToolbarKind = 'settings' | 'dialog' | 'composer';

/** Characters the settings editor's special-character picker offers. */
export const SPECIAL_CHARACTERS: readonly string[] = [
  '©',
  '®',
  '™',
  '€',
  '£',
  '¥',
  '§',
  '°',
  '±',
  '–',
  '—',
  '…',
  '•',
  '✓',
];

const SIZES = ['small', false, 'large', 'huge'];

const DIALOG_TOOLBAR: unknown[] = [
  ['bold', 'italic', 'underline'],
  [{ font: [] }, { size: SIZES }],
  ['link'],
  ['clean'],
  ['spellcheck'],
  ['undo', 'redo'],
];

/** Toolbar groups: the settings screen, the signature dialog and the share composer differ. */
export const TOOLBARS: Readonly<Record<ToolbarKind, unknown[]>> = {
  settings: [
    ['bold', 'italic', 'underline'],
    [{ font: [] }, { size: SIZES }, { color: [] }],
    ['link'],
    [{ special: [...SPECIAL_CHARACTERS] }, 'clean'],
    ['undo', 'redo'],
  ],
  dialog: DIALOG_TOOLBAR,
  // The share composer's message; of the quick inserts, the editor has the two lists.
  composer: [...DIALOG_TOOLBAR, [{ list: 'bullet' }, { list: 'ordered' }]],
};

type Handler = (this: { quill: EditorHandle }, value: unknown) => void;

/** The commands Quill has no button of its own for. */
export const TOOLBAR_HANDLERS: Record<string, Handler> = {
  undo() {
    this.quill.history.undo();
  },
  redo() {
    this.quill.history.redo();
  },
  special(value) {
    if (typeof value !== 'string' || value === '') return;
    const at = this.quill.getSelection(true)?.index ?? Math.max(this.quill.getLength() - 1, 0);
    this.quill.insertText(at, value, 'user');
    this.quill.setSelection(at + value.length, 0, 'user');
  },
  spellcheck() {
    const root = this.quill.root;
    root.spellcheck = !root.spellcheck;
  },
};

/** The typed characters of the editor, less the line end Quill always keeps. */
export function textLength(editor: Pick<EditorHandle, 'getLength'>): number {
  return Math.max(editor.getLength() - 1, 0);
}

/**
 * Cuts what the user's last change put past the limit; true when it had to. Changes made by the
 * app (a stored signature put in) are left whole, so nothing stored is ever cut.
 */
export function enforceLimit(editor: EditorHandle, limit: number, source: string): boolean {
  if (source !== 'user') return false;
  const excess = textLength(editor) - limit;
  if (excess <= 0) return false;
  editor.deleteText(limit, excess, 'user');
  return true;
}
