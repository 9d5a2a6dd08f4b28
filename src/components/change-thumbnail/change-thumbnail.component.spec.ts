/*
 * Checks which cards the dialog borders and what Save does when the write succeeds, is refused or
 * is kept on the device. `dialog` builds the component by hand around mocks, with no TestBed and
 * no template, so the class logic runs alone. The Save tests may press a card first, then await
 * `submit` and read three places: the record handed to `updatePresentation`, the presentation
 * object itself and the value given to `dismiss`.
 */
import { Slide } from '../../models/content/slide';
import { KeptOnDevice } from '../../models/database/kept-on-device';
import { Presentation } from '../../models/presentation/presentation';
import { PRESENTATION_UPDATE_FIELDS } from '../../models/presentation/presentation-update-fields';
import {
  ChangeThumbnailComponent,
  isMarked,
  MARKED_BORDER,
  THUMBNAIL_NOT_SAVED,
} from './change-thumbnail.component';

/**
 * One id fills both `id` and `slides`; without a second argument the slide has no thumbnail.
 */
const slide = (id: string, thumbnail?: string) => Slide.of({ id, slides: id, thumbnail });
/**
 * 'expired' matches no slide offered by the dialog, so a Save that rebuilt the entries from the
 * shown slides would drop it and fail the comparison below.
 */
const REFERENCES = [
  { slides: 'a', sequence: 1 },
  { slides: 'expired', sequence: 2 },
  { slides: 'b', sequence: 3 },
];

/**
 * `update` decides how the write ends. The default resolves to a plain object, which is not a
 * `KeptOnDevice`, so `submit` dismisses without a notice.
 */
function dialog(update: () => Promise<unknown> = async () => ({})) {
  const presentations = { updatePresentation: vi.fn((_record: Presentation) => update()) };
  const modalCtrl = { dismiss: vi.fn(async (_value?: unknown) => true) };
  const alerts = {
    notice: vi.fn(async (_title: string, _message: string) => undefined),
    t: (text: string) => text,
  };
  const component = new ChangeThumbnailComponent(
    modalCtrl as never,
    presentations as never,
    alerts as never,
    { getDefaultThumbnail: () => 'assets/images/404thumbnail.png' } as never,
    { get: () => 'dark' } as never,
  );
  component.presentation = Presentation.of({
    id: 'p1',
    name: 'Deck',
    thumbnail: 'a.png',
    description: 'd',
    slides: [slide('a', 'a.png'), slide('b', 'b.png'), slide('b2', 'b.png'), slide('none')],
    category: '',
    tenantId: 'acme',
    modifiedDate: '2025-01-06 09:00:00+0000',
  });
  component.references = REFERENCES;
  // Called by hand because Angular does not create this component; without it `component.slides`
  // stays empty.
  component.ngOnInit();
  return { component, presentations, modalCtrl, alerts };
}

describe('ChangeThumbnailComponent', () => {
  // A refused write is logged with `console.error`; the stub keeps that expected output out of the
  // test run.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Columns: the card, the chosen slide, the presentation's thumbnail, the expected mark. In the
  // last row undefined and '' both reduce to '', so the card is marked although the current image
  // is 'a.png'.
  it.each<[string, Slide, Slide | undefined, string | null | undefined, boolean]>([
    ['before a choice, the current image', slide('a', 'a.png'), undefined, 'a.png', true],
    ['before a choice, another image', slide('b', 'b.png'), undefined, 'a.png', false],
    ['a current image no slide has', slide('a', 'a.png'), undefined, 'gone.png', false],
    ['the chosen image, on another card', slide('b2', 'b.png'), slide('b', 'b.png'), 'a.png', true],
    ['another image than the chosen one', slide('a', 'a.png'), slide('b', 'b.png'), 'a.png', false],
    ['two absent images after a choice', slide('x'), slide('y', ''), 'a.png', true],
  ])('marks %s: %s', (_case, card, chosen, current, marked) => {
    expect(isMarked(card, chosen, current)).toBe(marked);
  });

  it('cards sharing the chosen image are bordered together', () => {
    const { component } = dialog();
    component.selectedThumbnail(component.slides[1]);
    expect(component.slides.map((one) => component.getBorder(one))).toEqual([
      'none',
      MARKED_BORDER,
      MARKED_BORDER,
      'none',
    ]);
  });

  it('Save without a choice writes the current thumbnail and the references as read, in the field order', async () => {
    const { component, presentations, modalCtrl } = dialog();
    await component.submit();
    const sent = presentations.updatePresentation.mock.calls[0][0];
    // Comparing key arrays checks the order as well as the set. The fixture gives the four
    // excluded fields no value, and the record must not carry keys for them.
    expect(Object.keys(sent)).toEqual(
      PRESENTATION_UPDATE_FIELDS.filter(
        (field) => !['transactionId', 'createdByUser', 'createdDate', 'modifiedByUser'].includes(field),
      ),
    );
    expect([sent.thumbnail, sent.slides]).toEqual(['a.png', REFERENCES]);
    expect(modalCtrl.dismiss).toHaveBeenCalledWith('a.png');
  });

  it('a chosen card becomes the thumbnail once written', async () => {
    const { component, presentations, modalCtrl } = dialog();
    component.selectedThumbnail(component.slides[1]);
    await component.submit();
    expect(presentations.updatePresentation.mock.calls[0][0].thumbnail).toBe('b.png');
    expect(component.presentation.thumbnail).toBe('b.png');
    expect(modalCtrl.dismiss).toHaveBeenCalledWith('b.png');
  });

  it('a refused write puts the old thumbnail back, keeps the dialog and says so', async () => {
    const { component, modalCtrl, alerts } = dialog(() => Promise.reject(new Error('Http failure 500')));
    component.selectedThumbnail(component.slides[1]);
    await component.submit();
    // `submit` sets 'b.png' before the write, so finding 'a.png' here shows that the old value was
    // put back.
    expect(component.presentation.thumbnail).toBe('a.png');
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    expect(alerts.notice).toHaveBeenCalledWith(THUMBNAIL_NOT_SAVED, expect.any(String));
    // Left at true, this flag would make `submit` return at once on the next try.
    expect(component.saving).toBe(false);
  });

  it('offline the write is kept on the device, said so, and the dialog closes with the thumbnail', async () => {
    // The write resolves instead of rejecting, so this follows the success path with one notice
    // added before the dismissal.
    const { component, modalCtrl, alerts } = dialog(async () => new KeptOnDevice('p1'));
    component.selectedThumbnail(component.slides[1]);
    await component.submit();
    expect(alerts.notice).toHaveBeenCalledWith(
      'Saved On This Device',
      expect.stringMatching(/kept on this device/),
    );
    expect(modalCtrl.dismiss).toHaveBeenCalledWith('b.png');
  });
});
