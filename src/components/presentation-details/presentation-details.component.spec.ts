/*
 * Runs the details dialog's code without rendering it. A helper builds the component by hand
 * around stub services, with the answer to the update request chosen by the case. The cases then
 * call the component's methods and compare the record, the stubs' call logs and the component's
 * own state. Two cases call the plain functions for the sent record and the date text directly.
 */
import { PRESENTATION_UPDATE_FIELDS } from '../../models/presentation/presentation-update-fields';
import { KeptOnDevice } from '../../models/database/kept-on-device';
import { Presentation } from '../../models/presentation/presentation';
import {
  mediumDate,
  PresentationDetailsComponent,
  SAVE_FAILED,
  updateRecord,
} from './presentation-details.component';

const RECORD = {
  modifiedDate: '2025-02-03 08:00:00+0000',
  createdByUser: 'alice@acme.test',
  id: 'p1',
  slides: [{ slides: 'pumps', sequence: 1 }],
  name: 'Quarterly Review',
  thumbnail: '/server/content/pumps/thumbnail.png',
  description: 'Figures',
  category: '',
  tenantId: 'acme',
  createdDate: '2025-01-06 09:00:00+0000',
  modifiedByUser: 'alice@acme.test',
};

/**
 * The answer is a function, so a refusal arises inside the stubbed request, where the component's
 * own catch receives it. Without entries, a save falls back on the slides of the presentation.
 */
function dialog(answer: () => Promise<unknown>, entries?: { slides: string; sequence: number }[]) {
  const presentations = { updatePresentation: vi.fn((_record: Presentation) => answer()) };
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  const alerts = {
    notice: vi.fn(async (_title: string, _message: string) => undefined),
    t: (text: string) => text,
  };
  const component = new PresentationDetailsComponent(
    modalCtrl as never,
    presentations as never,
    alerts as never,
    { get: () => ({}) } as never,
  );
  // A fresh object with its own slides array, because save writes the new name and description
  // into the presentation and RECORD serves later cases.
  component.presentation = Presentation.of({ ...RECORD, slides: [...RECORD.slides] });
  component.entries = entries;
  // Angular calls this hook for components it creates itself; for one made with new, the texts and
  // dates would stay empty.
  component.ngOnInit();
  return { component, presentations, modalCtrl, alerts };
}

describe('PresentationDetailsComponent', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('sends the fields in the service order with the texts as typed and the entries as last read', () => {
    const entries = [
      { slides: 'pumps', sequence: 1 },
      { slides: 'unknown', sequence: 2 },
    ];
    const sent = updateRecord(Presentation.of(RECORD), '  New name ', '', entries);
    // RECORD holds no transactionId, so that field is expected to be absent from what is sent.
    expect(Object.keys(sent)).toEqual(
      PRESENTATION_UPDATE_FIELDS.filter((field) => field !== 'transactionId'),
    );
    // The blanks around the name are not trimmed, the empty description counts as a real value,
    // and the entry with the id "unknown" goes along with its sequence 2.
    expect([sent.name, sent.description, sent.slides, sent.modifiedDate]).toEqual([
      '  New name ',
      '',
      entries,
      RECORD.modifiedDate,
    ]);
  });

  it('shows the dates as en-US medium dates, and nothing for none', () => {
    expect([mediumDate('2025-01-06 09:00:00+0000'), mediumDate(undefined), mediumDate('soon')]).toEqual([
      'Jan 6, 2025',
      '',
      '',
    ]);
  });

  it('saves online and closes, the record showing the new texts', async () => {
    const { component, presentations, modalCtrl, alerts } = dialog(async () => Presentation.of(RECORD));
    await component.save('Q3 Review', 'New figures');
    expect(presentations.updatePresentation.mock.calls[0][0].slides).toEqual(RECORD.slides);
    expect([component.presentation.name, component.presentation.description]).toEqual([
      'Q3 Review',
      'New figures',
    ]);
    expect([modalCtrl.dismiss.mock.calls.length, alerts.notice.mock.calls.length]).toEqual([1, 0]);
  });

  it('a refused save restores the old texts and stays open with an alert', async () => {
    const { component, modalCtrl, alerts } = dialog(async () => {
      throw new Error('Http failure response: 500');
    });
    // The awaited call resolves although the request was rejected: save turns the error into the
    // alert.
    await component.save('Q3 Review', 'New figures');
    expect([component.presentation.name, component.presentation.description]).toEqual([
      'Quarterly Review',
      'Figures',
    ]);
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    expect(alerts.notice.mock.calls[0][0]).toBe(SAVE_FAILED);
    expect(component.saving).toBe(false);
  });

  it('offline the edit is kept on the device, said so, and the dialog closes', async () => {
    const { component, modalCtrl, alerts } = dialog(async () => new KeptOnDevice('p1'));
    await component.save('Q3 Review', 'Figures');
    expect(alerts.notice.mock.calls.map(([title]) => title)).toEqual(['Saved On This Device']);
    expect(modalCtrl.dismiss).toHaveBeenCalledOnce();
  });

  it('sends nothing for an empty name, and a shared presentation has no fields', async () => {
    const { component, presentations } = dialog(async () => undefined);
    await component.save('', 'x');
    expect(presentations.updatePresentation).not.toHaveBeenCalled();
    // The display is worked out in ngOnInit, so changing the input needs a second call to take
    // effect.
    component.sharedPres = true;
    component.ngOnInit();
    expect(component.display).toBe('none');
  });
});
