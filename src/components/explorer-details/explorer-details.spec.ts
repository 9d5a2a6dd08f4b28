/*
 * Tests the dialog class without rendering it: `open` builds it by hand with stub services, sets
 * the record and calls `ngOnInit` itself, since no Angular runs here to do so. The template is
 * therefore not covered.
 */
import { ExplorerDetailsComponent } from './explorer-details';

function open(appointmentDetails: unknown, theme: unknown) {
  const modals = { dismiss: vi.fn(async () => true) };
  const dialog = new ExplorerDetailsComponent(
    modals as never,
    { state: { theme } } as never,
    { instant: (key: string) => `[${key}]` } as never,
  );
  dialog.meeting = { appointmentDetails };
  dialog.ngOnInit();
  return { dialog, modals };
}

describe('ExplorerDetailsComponent', () => {
  it.each<[string, unknown, unknown, string, string]>([
    [
      'the company as title, the theme class',
      { ActivityPartner: { name: 'Acme' } },
      'dark-theme',
      'Acme',
      'dark-theme',
    ],
    ['no partner name, a theme that is no class name', {}, 'a b', '', ''],
  ])('%s', (_case, details, theme, title, themeClass) => {
    const { dialog } = open(details, theme);
    expect([dialog.title, dialog.theme]).toEqual([title, themeClass]);
  });

  it('translates the labels but "Time", "ID" and the attendee numbers', () => {
    const { dialog } = open(
      { Header: { startTime: '2026-12-05T09:00:00Z', transactionID: 'T' }, Attendees: [{ name: 'Al' }] },
      '',
    );
    const labels = dialog.sections.flat().map((row) => dialog.label(row));
    // The leading '' is the date row without a date; it must come back empty, not as "[]".
    expect(labels).toEqual(['', 'Time', '[Appointment]', 'ID', 'Attendee 1']);
  });

  it('closes with no result', async () => {
    const { dialog, modals } = open({}, '');
    await dialog.dismiss();
    // With no arguments at all: even an explicit undefined would fail this check.
    expect(modals.dismiss).toHaveBeenCalledWith();
  });
});
