/*
 * Fills in the persona-specific parts of the shared section page, whose base class does the
 * listing, selecting and content loading. On init the base takes the title and items from
 * takeSection and builds a row from rowOf for each item; every selection then asks detailOf for
 * the profile. The persona-named getters and methods only pass on the base's own state and
 * actions.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LearnPersonaSubSection } from '../../models/conversation/conversation-section';
import { Persona } from '../../models/conversation/section-entries';
import { SECTION_PAGE_IMPORTS } from '../conversation-section/section-page-imports';
import {
  SectionDetail,
  SectionKind,
  SectionPage,
  SectionRow,
  text,
} from '../conversation-section/section-page';

/** A conversation's buyer personas: the list above or beside the selected persona's profile. */
@Component({
  selector: 'page-conversation-personas',
  templateUrl: '../conversation-section/section-page.html',
  styleUrl: '../conversation-section/section-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SECTION_PAGE_IMPORTS,
})
export class ConversationPersonasPage extends SectionPage<Persona> {
  /** Navigation data: the Persona section. */
  personaSS: LearnPersonaSubSection | undefined;

  readonly kind: SectionKind = 'persona';
  readonly emptyContent = 'There were no collaterals added to this persona.';
  protected readonly eventSection = 'Personas';
  /**
   * Makes select rewrite the persona's field values in place before showing them as paragraphs.
   */
  protected readonly dashPoints = true;

  get selectedPersona(): Persona | undefined {
    return this.selected;
  }

  get selectedPersonaContent() {
    return this.content;
  }

  selectPersona(persona: Persona): Promise<void> {
    return this.select(persona);
  }

  isPersonaSelected(persona: Persona): string | undefined {
    return this.highlight(persona);
  }

  /**
   * Read once in ngOnInit, so personaSS must be set by then; without it the title and list are
   * empty.
   */
  protected takeSection() {
    return { title: this.personaSS?.name, items: this.personaSS?.personas };
  }

  protected rowOf(persona: Persona): Omit<SectionRow<Persona>, 'item' | 'thumbnail'> {
    return { title: text(persona?.title), line: '' };
  }

  /**
   * A persona without a title gets no heading, rather than a bare "Collateral for ".
   */
  protected detailOf(persona: Persona): Omit<SectionDetail, 'thumbnail' | 'fields'> {
    const title = text(persona?.title);
    return {
      label: 'Buyer Profile',
      title,
      lines: [],
      heading: title ? 'Collateral for ' + title : '',
    };
  }
}
