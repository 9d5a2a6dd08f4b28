/*
 * Runs the searches behind one text and keeps their results in lists a page can show. Each search
 * takes a new run number, and an answer is applied only while its number is still the newest.
 * Presentations need a second step, in which their slide references are looked up one by one and
 * added as they arrive.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { highlight } from '../../helpers/highlight';
import { Conversation } from '../../models/conversation/conversation';
import { Slide } from '../../models/content/slide';
import { Presentation } from '../../models/presentation/presentation';
import { SearchResult } from '../../models/search/search-result';

/** What the page's searches need of the services. */
export interface SearchSources {
  searchSlides(text: string): Observable<SearchResult<Slide>>;
  searchConversations(text: string): Observable<Conversation[]>;
  searchPresentations(text: string): Promise<SearchResult<Presentation>>;
  getSlide(id: string): Promise<Slide | undefined | null>;
}

/** The three result lists, each replaced by its own search; an older keystroke's answer is dropped. */
export class SearchRuns {
  slides: Slide[] = [];
  conversations: Conversation[] = [];
  presentations: Presentation[] = [];
  private run = 0;

  constructor(
    private sources: SearchSources,
    private changed: () => void,
  ) {}

  /** Starts the three searches of one keystroke side by side; settles when all three have. */
  search(text: string): Promise<unknown> {
    // With 'pu' as run 1 and 'pump' as run 2, a late answer to 'pu' compares 1 with 2 and changes
    // nothing.
    const run = ++this.run;
    const current = () => run === this.run;
    // firstValueFrom also rejects when the observable completes without a value; the second
    // handler turns every rejection into an empty list, so one failure cannot reject the
    // Promise.all below.
    const slides = firstValueFrom(this.sources.searchSlides(text)).then(
      (answer) => (Array.isArray(answer?.results) ? answer.results : []),
      () => [] as Slide[],
    );
    const conversations = firstValueFrom(this.sources.searchConversations(text)).then(
      (answer) => (Array.isArray(answer) ? answer : []),
      () => [] as Conversation[],
    );
    // Emptied at once, while the other two lists keep their old entries until an answer arrives.
    // Blank text starts no presentation search, so this line is what clears the list then.
    this.presentations.length = 0;
    return Promise.all([
      slides.then((list) => this.apply(current, () => (this.slides = list))),
      conversations.then((list) => this.apply(current, () => (this.conversations = list))),
      text.trim() === '' ? Promise.resolve() : this.searchPresentations(text, current),
    ]);
  }

  private async searchPresentations(text: string, current: () => boolean): Promise<void> {
    let found: Presentation[];
    try {
      const answer = await this.sources.searchPresentations(text);
      found = Array.isArray(answer?.results) ? answer.results : [];
    } catch {
      this.apply(current, () => (this.presentations = []));
      return;
    }
    // One check is enough for the loop below, which has no await in it and so cannot be overtaken
    // by a newer search.
    if (!current()) return;
    for (const presentation of found) {
      const references = Array.isArray(presentation?.slides) ? presentation.slides : [];
      const resolved: Slide[] = [];
      // Each presentation gets its own list, filled as the lookups answer; a failed one is left out.
      for (const reference of references) {
        // Not awaited, so the slides land in the order of their answers, not of the references;
        // the copied sequence keeps the intended position.
        this.sources.getSlide(String(reference?.slides ?? '')).then(
          (slide) => {
            if (!slide) return;
            slide.sequence = reference.sequence;
            resolved.push(slide);
            this.changed();
          },
          () => undefined,
        );
      }
      // Still empty at this moment, because the lookup callbacks run after this code at the
      // earliest. They push into this same array, so it must not be copied here.
      presentation.slides = resolved as never;
      presentation.highlightName = highlight(presentation.name, text);
      this.presentations.push(presentation);
    }
    this.changed();
  }

  private apply(current: () => boolean, change: () => void): void {
    if (!current()) return;
    change();
    this.changed();
  }
}
