import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Pasted or typed text may hold several entries: blanks, commas and semicolons part them. */
const ENTRY_SEPARATORS = /[\s,;]+/;

/** The entries of a typed text, in order, without empty ones. */
export function tagEntries(text: string): string[] {
  return text.split(ENTRY_SEPARATORS).filter((entry) => entry !== '');
}

/**
 * A list of text tags with a field to type the next one: Enter, the space bar, Tab or leaving
 * the field turns the typed text into a tag. Nothing is tested here; the owner tests on use.
 */
@Component({
  selector: 'tag-input',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="tag-input">
      @for (tag of tags; track $index) {
        <span class="tag-input-tag">
          <bdi class="tag-input-text" [title]="tag">{{ tag }}</bdi>
          <button
            type="button"
            class="tag-input-remove"
            [attr.aria-label]="'Remove' | translate"
            (click)="remove($index)"
          >
            ×
          </button>
        </span>
      }
      <input
        class="tag-input-field"
        type="text"
        autocomplete="off"
        autocapitalize="off"
        spellcheck="false"
        [attr.aria-label]="ariaLabel || placeholder"
        [placeholder]="placeholder"
        [value]="text"
        (input)="text = field.value"
        (keydown)="keydown($event)"
        (blur)="commit()"
        #field
      />
    </div>
  `,
  styleUrl: './tag-input.scss',
})
export class TagInputComponent {
  /** The tags, in the order entered; changes come out as a new list on `tagsChange`. */
  @Input() tags: string[] = [];
  @Output() readonly tagsChange = new EventEmitter<string[]>();
  @Input() placeholder = '';
  @Input() ariaLabel = '';
  text = '';

  keydown(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      this.commit();
    } else if (event.key === 'Tab') {
      this.commit();
    } else if (event.key === 'Backspace' && this.text === '' && this.tags.length > 0) {
      this.remove(this.tags.length - 1);
    }
  }

  /** Turns the typed text into tags. */
  commit(): void {
    const entries = tagEntries(this.text);
    this.text = '';
    if (entries.length === 0) return;
    this.tags = [...this.tags, ...entries];
    this.tagsChange.emit(this.tags);
  }

  remove(index: number): void {
    this.tags = this.tags.filter((_, at) => at !== index);
    this.tagsChange.emit(this.tags);
  }
}
