import { Component, EventEmitter, Input, OnInit, Output, ViewEncapsulation } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { QuillEditorComponent } from 'ngx-quill';
import { ensureEditorStylesheet } from './editor-stylesheet';
import { EditorHandle, enforceLimit, TOOLBAR_HANDLERS, TOOLBARS, ToolbarKind } from './editor-toolbars';

/**
 * The rich-text editor of the signature: HTML in and out, with a hard character limit. A stored
 * value goes in through the editor's own HTML import, which keeps only the formats it knows.
 */
@Component({
  selector: 'rich-text-editor',
  imports: [QuillEditorComponent, FormsModule],
  encapsulation: ViewEncapsulation.None,
  template: `
    <quill-editor
      class="rich-text-editor"
      theme="snow"
      format="html"
      [modules]="modules"
      [placeholder]="placeholder"
      [styles]="styles"
      [ngModel]="value"
      (ngModelChange)="changed($event)"
      (onEditorCreated)="created($event)"
    ></quill-editor>
  `,
  styleUrl: './rich-text-editor.scss',
})
export class RichTextEditor implements OnInit {
  /** The editor's content as HTML. */
  @Input() value = '';
  @Output() readonly valueChange = new EventEmitter<string>();
  /** Characters the user may type; input past it is cut off. */
  @Input() limit = 1000;
  @Input() toolbar: ToolbarKind = 'settings';
  /** The height of the writing area, a CSS length; unset lets it grow. */
  @Input() height: string | undefined;
  @Input() placeholder = '';
  /** Emits each time input had to be cut at the limit. */
  @Output() readonly limitExceeded = new EventEmitter<void>();

  modules: Record<string, unknown> = {};
  styles: Record<string, string> | null = null;
  editor: EditorHandle | undefined;

  ngOnInit(): void {
    ensureEditorStylesheet();
    this.modules = { toolbar: { container: TOOLBARS[this.toolbar], handlers: TOOLBAR_HANDLERS } };
    this.styles = this.height ? { height: this.height } : null;
  }

  created(editor: unknown): void {
    const handle = editor as EditorHandle;
    this.editor = handle;
    handle.on('text-change', (_delta, _old, source) => {
      if (enforceLimit(handle, this.limit, source)) this.limitExceeded.emit();
    });
  }

  changed(html: string | null): void {
    this.value = html ?? '';
    this.valueChange.emit(this.value);
  }
}
