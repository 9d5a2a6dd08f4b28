/*
 * Runs a table of paths through the file type service and checks the extension, the type name and
 * the Office icon of each row together. One path goes through the three methods in a single test,
 * so a row shows how the type and the icon follow from the extension, case included.
 */
import { FileTypeService } from './file-type.service';

describe('FileTypeService', () => {
  // One instance serves the whole table because the service keeps no state between calls.
  const types = new FileTypeService();

  // In the icon column null means a path that has no Office icon, while "" stands for an absent
  // path. In "/server/content/v1.2/readme" the last "." is in the folder name, so the extension is
  // "2/readme". The "constructor" row fails if the table lookup reaches inherited properties.
  it.each<[string, string | null | undefined, string, string, string | null]>([
    // case, path, extension, type, Office icon
    ['a PDF', '/server/content/a1/guide.pdf', 'pdf', 'PDF', null],
    ['an upper-case PDF', '/server/content/a1/GUIDE.PDF', 'PDF', 'PDF', null],
    ['a mixed-case pdf', '/server/content/a1/guide.Pdf', 'Pdf', '', null],
    ['a jpg in capitals', '/server/content/a1/photo.JPG', 'JPG', '', null],
    ['a png', 'photo.png', 'png', 'Image', null],
    ['an ogg, which is a video', 'clip.ogg', 'ogg', 'Video', null],
    ['an mp3', 'talk.mp3', 'mp3', 'Audio', null],
    ['the extension "audio"', 'talk.audio', 'audio', 'Audio', null],
    ['a "com" page', 'www.acme.com', 'com', 'HTML', null],
    ['a "ca" page', 'www.acme.ca', 'ca', 'HTML', null],
    ['an HTML package entry', '/server/content/a1/index.html', 'html', 'HTML', null],
    ['a link', '/server/content/a1/products.url', 'url', 'Link', null],
    ['a Word file', 'notes.docx', 'docx', 'Microsoft Office', 'assets/office-icons/word.svg'],
    ['an old Word file', 'notes.doc', 'doc', 'Microsoft Office', 'assets/office-icons/word.svg'],
    ['an Excel file', 'rates.xls', 'xls', 'Microsoft Office', 'assets/office-icons/excel.svg'],
    ['a PowerPoint file', 'pitch.pptx', 'pptx', 'Microsoft Office', 'assets/office-icons/powerpoint.svg'],
    ['an upper-case PowerPoint file', 'pitch.PPTX', 'PPTX', '', null],
    ['a "." only in a folder name', '/server/content/v1.2/readme', '2/readme', '', null],
    ['a name without any "."', 'readme', 'readme', '', null],
    ['a name ending with "."', 'readme.', '', '', null],
    ['a query after the extension', 'guide.pdf?v=2', 'pdf?v=2', '', null],
    ['an extension outside the table', 'archive.zip', 'zip', '', null],
    ['an inherited property name', 'x.constructor', 'constructor', '', null],
    ['an absent path', undefined, '', '', ''],
    ['a null path', null, '', '', ''],
  ])('%s', (_case, path, extension, type, icon) => {
    expect(types.getExtension(path)).toBe(extension);
    expect(types.getFileType(path)).toBe(type);
    expect(types.getOfficeIcon(path)).toBe(icon);
  });
});
