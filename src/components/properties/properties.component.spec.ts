/*
 * Checks the two pure functions behind the dialog's device download, one for the suggested file
 * name and one for the link address, without creating the component.
 */
import { Slide } from '../../models/content/slide';
import { encodedPath, suggestedFileName } from './properties.component';

describe('properties dialog: the device download', () => {
  it.each<[string, object, string, string]>([
    [
      'the title and the extension',
      { displayName: 'Pump Sheet', name: 'sheet.pdf' },
      'pdf',
      'Pump Sheet.pdf',
    ],
    ['no title: the file name', { displayName: '', name: 'spec #2?.pdf' }, 'pdf', 'spec #2?.pdf.pdf'],
    ['an absent title: the file name', { name: 'a.docx' }, 'docx', 'a.docx.docx'],
  ])('suggests %s', (_case, record, extension, name) => {
    expect(suggestedFileName(Slide.of(record), extension)).toBe(name);
  });

  // A literal "%" becomes "%25", so the input counts as a raw path; an absent path gives an empty
  // link.
  it.each<[string | undefined, string]>([
    ['/server/content/u2/spec #2?.pdf', '/server/content/u2/spec%20%232%3F.pdf'],
    ['/server/content/u1/100% plan.pdf', '/server/content/u1/100%25%20plan.pdf'],
    [undefined, ''],
  ])('links %j as %j', (path, href) => {
    expect(encodedPath(path)).toBe(href);
  });
});
