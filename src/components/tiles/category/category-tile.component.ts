/*
 * Draws one category as a card and words its slide count. The template shows nothing until a
 * category is set, then reads the picture and name from it directly and the count through
 * `countLine`, which hands the category to `slideCountLine`.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { Category } from '../../../models/content/category';
import { ImgLoader } from '../../../modules/image-cache/img-loader.component';
import { BidiSafePipe } from '../../bidi-safe/bidi-safe.pipe';

/** The count line of a category card: the number of its slides, then "Slides" (no singular). */
export function slideCountLine(category: Pick<Category, 'slides'> | null | undefined): string {
  // A missing category or a list that is not an array gives the bare word, while an empty array
  // gives "0 Slides" and one slide gives "1 Slides".
  const slides = category?.slides;
  return Array.isArray(slides) ? `${slides.length} Slides` : 'Slides';
}

/** A card for one library category: its picture, its name and how many slides it holds. */
@Component({
  selector: 'category-tile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImgLoader, BidiSafePipe],
  template: `
    @if (category) {
      <div class="category-card">
        <img-loader class="category-picture" [src]="category.thumbnail" useImg></img-loader>
        <div class="category-name" [title]="category.name | bidiSafe">{{ category.name | bidiSafe }}</div>
        <div class="category-count">{{ countLine }}</div>
      </div>
    }
  `,
  styles: `
    .category-card {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 8px;
      border: 1px solid #ddd;
      border-radius: 4px;
      background: #fff;
    }
    .category-picture {
      width: 100%;
      max-height: 120px;
      overflow: hidden;
    }
    .category-name {
      font-weight: 600;
      margin-top: 6px;
      max-width: 100%;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      unicode-bidi: isolate;
    }
    .category-count {
      font-size: 12px;
      color: #666;
    }
  `,
})
export class CategoryTileComponent {
  /**
   * Under OnPush a new object redraws the card; adding slides to the same object does not by
   * itself.
   */
  @Input() category: Category | undefined;

  /**
   * Computed at each check of the view, so no stored text has to be kept in step with the input.
   */
  get countLine(): string {
    return slideCountLine(this.category);
  }
}
