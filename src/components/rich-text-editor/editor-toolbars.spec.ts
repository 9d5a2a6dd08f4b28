import { EditorHandle, enforceLimit, TOOLBAR_HANDLERS } from './editor-toolbars';

/** A stand-in for the editor: its text, with the line end Quill always keeps. */
function editor(text: string) {
  const state = { text: text + '\n', cut: [] as [number, number, string][] };
  const handle = {
    getLength: () => state.text.length,
    deleteText: (index: number, length: number, source: string) => {
      state.cut.push([index, length, source]);
      state.text = state.text.slice(0, index) + state.text.slice(index + length);
    },
    // The cursor sits after the first character, which is why 'ab' becomes 'a©b' below.
    getSelection: () => ({ index: 1, length: 0 }),
    insertText: (index: number, inserted: string) => {
      state.text = state.text.slice(0, index) + inserted + state.text.slice(index);
    },
    setSelection: () => undefined,
    history: { undo: () => undefined, redo: () => undefined },
    root: { spellcheck: true } as HTMLElement,
    on: () => undefined,
  } satisfies EditorHandle;
  return { handle, state };
}

describe('editor limit', () => {
  it.each<[number, number, string, boolean, number]>([
    [1000, 1000, 'user', false, 1000],
    [1001, 1000, 'user', true, 1000],
    [1100, 1024, 'user', true, 1024],
    [1024, 1024, 'user', false, 1024],
    // What the app puts in (a stored signature) is never cut.
    [1100, 1000, 'api', false, 1100],
  ])('%i characters, limit %i, by %s: cut %s, %i left', (typed, limit, source, cut, left) => {
    // With 1001 typed, getLength gives 1002 and the excess is 1, so one character goes at index
    // 1000 and the line end stays.
    const { handle, state } = editor('x'.repeat(typed));
    expect(enforceLimit(handle, limit, source)).toBe(cut);
    expect(state.text.length - 1).toBe(left);
  });

  it('inserts a special character where the cursor is and toggles the spell checker', () => {
    const { handle, state } = editor('ab');
    // The handlers reach the editor through this.quill, so call supplies the object Quill would
    // bind.
    TOOLBAR_HANDLERS['special'].call({ quill: handle }, '©');
    TOOLBAR_HANDLERS['spellcheck'].call({ quill: handle }, undefined);
    expect([state.text, handle.root.spellcheck]).toEqual(['a©b\n', false]);
  });
});
