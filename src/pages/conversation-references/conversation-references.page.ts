/*
 * Adapts the shared section page to customer references, leaving selection, content loading and
 * drawing to the base class. The section record supplies title and items once at init; rows then
 * show the name alone, while the details add further lines beneath it. The reference-named getters
 * and methods forward to the base.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReferencesSubSection } from '../../models/conversation/conversation-section';
import { Reference } from '../../models/conversation/section-entries';
import { SECTION_PAGE_IMPORTS } from '../conversation-section/section-page-imports';
import {
  SectionDetail,
  SectionKind,
  SectionPage,
  SectionRow,
  text,
} from '../conversation-section/section-page';

/** A conversation's references: the list beside the selected customer and its content. */
@Component({
  selector: 'references-page',
  templateUrl: '../conversation-section/section-page.html',
  styleUrl: '../conversation-section/section-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SECTION_PAGE_IMPORTS,
})
export class ConversationReferencePage extends SectionPage<Reference> {
  /** Navigation data: the Reference section; the card's picture also names a reference. */
  references: ReferencesSubSection | undefined;
  /** Not read: the page always starts on the first reference. */
  referenceSelected: Reference | undefined;

  readonly kind: SectionKind = 'reference';
  readonly emptyContent = 'There were no collaterals added to this reference.';
  protected readonly eventSection = 'References';
  /**
   * With this off, select leaves the field values untouched and gives the details an empty field
   * list, even if the reference has fields.
   */
  protected readonly dashPoints = false;

  get selectedReference(): Reference | undefined {
    return this.selected;
  }

  get selectedReferenceContent() {
    return this.content;
  }

  selectReference(reference: Reference): Promise<void> {
    return this.select(reference);
  }

  isReferenceSelected(reference: Reference): string | undefined {
    return this.highlight(reference);
  }

  /**
   * A missing section record yields undefined for both, which the base turns into an empty title
   * and no rows.
   */
  protected takeSection() {
    return { title: this.references?.name, items: this.references?.references };
  }

  protected rowOf(reference: Reference): Omit<SectionRow<Reference>, 'item' | 'thumbnail'> {
    return { title: text(reference?.name), line: '' };
  }

  /**
   * Only the first industry is shown: ['Retail', 'Banking'] gives 'Retail'. Missing or non-text
   * values become empty lines, which the details do not show.
   */
  protected detailOf(reference: Reference): Omit<SectionDetail, 'thumbnail' | 'fields'> {
    const name = text(reference?.name);
    const industries = reference?.industries;
    return {
      label: '',
      title: name,
      lines: [text(reference?.additionalInfo), Array.isArray(industries) ? text(industries[0]) : ''],
      heading: name ? 'Collateral for ' + name : '',
    };
  }
}
