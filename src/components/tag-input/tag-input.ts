import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Pasted or typed text may hold several entries: blanks, commas and semicolons part them. */
const ENTRY_SEPARATORS = /[\s,;]+/;

/** The entries of a typed text, in order, without empty ones. */
export function tagEntries(text: string): string[] {
  return text.split(ENTRY_SEPARATORS).filter((entry) => entry !== '');
}

/**
 * A list of text tags with a field to type the next one: Enter, the space bar, Tab or leaving
 * the field turns the typed text into a tag. With `refusal`, a text becomes a tag only when it
 * passes, and the refusal's text shows below the field.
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
        (input)="typed(field.value)"
        (keydown)="keydown($event)"
        (blur)="commit()"
        (paste)="pasted($event)"
        #field
      />
    </div>
    @if (refused) {
      <p class="tag-input-refused" role="alert">{{ refused | translate }}</p>
    }
  `,
  styleUrl: './tag-input.scss',
})
export class TagInputComponent implements OnDestroy {
  /** The tags, in the order entered; changes come out as a new list on `tagsChange`. */
  @Input() tags: string[] = [];
  @Output() readonly tagsChange = new EventEmitter<string[]>();
  @Input() placeholder = '';
  @Input() ariaLabel = '';
  /** The entry test: the refusal's text (a translation key), or null when the text may be a tag. */
  @Input() refusal: ((text: string) => string | null) | undefined;
  /** Pasted text becomes tags at once. */
  @Input() takePaste = false;
  /** The typed text, 150 ms after the last keystroke. */
  @Output() readonly textChanged = new EventEmitter<string>();
  @Output() readonly itemRemoved = new EventEmitter<string>();
  text = '';
  refused: string | null = null;
  private textTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly view: ChangeDetectorRef) {}

  ngOnDestroy(): void {
    clearTimeout(this.textTimer);
  }

  typed(value: string): void {
    this.text = value;
    clearTimeout(this.textTimer);
    this.textTimer = setTimeout(() => this.textChanged.emit(this.text), 150);
  }

  pasted(event: ClipboardEvent): void {
    if (!this.takePaste) return;
    event.preventDefault();
    this.text = (this.text + ' ' + (event.clipboardData?.getData('text') ?? '')).trim();
    this.commit();
  }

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
    if (this.refusal) {
      const kept: string[] = [];
      const left: string[] = [];
      this.refused = null;
      if (entries.length === 0 && this.text.trim() !== '') this.refused = this.refusal('');
      for (const entry of entries) {
        const refusal = this.refusal(entry);
        if (refusal === null) kept.push(entry);
        else {
          left.push(entry);
          this.refused ??= refusal;
        }
      }
      this.text = left.join(' ');
      this.view.markForCheck();
      if (kept.length === 0) return;
      this.tags = [...this.tags, ...kept];
      this.tagsChange.emit(this.tags);
      return;
    }
    this.text = '';
    if (entries.length === 0) return;
    this.tags = [...this.tags, ...entries];
    this.tagsChange.emit(this.tags);
  }

  remove(index: number): void {
    const removed = this.tags[index];
    this.tags = this.tags.filter((_, at) => at !== index);
    this.tagsChange.emit(this.tags);
    this.itemRemoved.emit(removed);
  }
}
