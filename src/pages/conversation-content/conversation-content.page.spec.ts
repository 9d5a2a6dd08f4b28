/*
 * Checks the search and the list handling of ConversationContentPage without rendering a template.
 * rig builds the page by hand over doubles and gives it the filter Industry with the level-1 value
 * Energy. Each test settles the search promise its own way, then looks at page.slides.
 */
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { ConversationContentPage } from './conversation-content.page';

function rig(answer: Promise<unknown>) {
  const slides = { searchAllSlidePerCategory: vi.fn((_body: unknown) => answer) };
  const page = new ConversationContentPage(
    slides as never,
    { nativeElement: { closest: () => null } } as unknown as ElementRef<HTMLElement>,
    { detectChanges: vi.fn() } as unknown as ChangeDetectorRef,
    async (name: string) => name as never,
  );
  page.name = 'Industry';
  page.level1 = 'Energy';
  return { page, slides };
}

describe('ConversationContentPage', () => {
  it('searches the filter tag and keeps the slides of the answer', async () => {
    // The string entry stands for an answer with a foreign element: it must be dropped, leaving
    // only a and b.
    const { page, slides } = rig(Promise.resolve([{ id: 'a' }, { id: 'b' }, 'not a slide']));
    page.ngOnInit();
    expect(slides.searchAllSlidePerCategory).toHaveBeenCalledWith({ filters: ['Industry|Energy'] });
    // The page's handlers run as promise callbacks, which finish before a zero timeout fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.slides.map((slide) => slide.id)).toEqual(['a', 'b']);
  });

  it('keeps the list empty when the search fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page } = rig(Promise.reject(new Error('500')));
    page.ngOnInit();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.slides).toEqual([]);
    errors.mockRestore();
  });
});
