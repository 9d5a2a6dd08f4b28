import { Injectable } from '@angular/core';

export const FILE_TYPE_IMAGE = 'Image';
export const FILE_TYPE_VIDEO = 'Video';
export const FILE_TYPE_HTML = 'HTML';
export const FILE_TYPE_LINK = 'Link';
export const FILE_TYPE_PDF = 'PDF';
export const FILE_TYPE_OFFICE = 'Microsoft Office';
export const FILE_TYPE_AUDIO = 'Audio';

// Extensions compare exactly, case included: only PDF has an upper-case entry.
const TYPES: Readonly<Record<string, string>> = {
  jpg: FILE_TYPE_IMAGE,
  jpeg: FILE_TYPE_IMAGE,
  gif: FILE_TYPE_IMAGE,
  png: FILE_TYPE_IMAGE,
  mp4: FILE_TYPE_VIDEO,
  ogg: FILE_TYPE_VIDEO,
  webm: FILE_TYPE_VIDEO,
  wmv: FILE_TYPE_VIDEO,
  mov: FILE_TYPE_VIDEO,
  ca: FILE_TYPE_HTML,
  com: FILE_TYPE_HTML,
  html: FILE_TYPE_HTML,
  php: FILE_TYPE_HTML,
  htm: FILE_TYPE_HTML,
  url: FILE_TYPE_LINK,
  pdf: FILE_TYPE_PDF,
  PDF: FILE_TYPE_PDF,
  xlsx: FILE_TYPE_OFFICE,
  docx: FILE_TYPE_OFFICE,
  doc: FILE_TYPE_OFFICE,
  xls: FILE_TYPE_OFFICE,
  ppt: FILE_TYPE_OFFICE,
  pptx: FILE_TYPE_OFFICE,
  mp3: FILE_TYPE_AUDIO,
  audio: FILE_TYPE_AUDIO,
};

const OFFICE_ICONS: Readonly<Record<string, string>> = {
  doc: 'assets/office-icons/word.svg',
  docx: 'assets/office-icons/word.svg',
  xls: 'assets/office-icons/excel.svg',
  xlsx: 'assets/office-icons/excel.svg',
  ppt: 'assets/office-icons/powerpoint.svg',
  pptx: 'assets/office-icons/powerpoint.svg',
};

function lookUp(table: Readonly<Record<string, string>>, extension: string): string | undefined {
  return Object.hasOwn(table, extension) ? table[extension] : undefined;
}

/**
 * Names the type of a content file from the extension of its path, which decides how the
 * viewer, the offline store and the tiles treat it. Holds no state.
 */
@Injectable({ providedIn: 'root' })
export class FileTypeService {
  /**
   * The text after the last "." of the whole path (a "." in a folder name counts too); the
   * whole text when it has none; "" when it ends with "." or is absent.
   */
  getExtension(filename: string | null | undefined): string {
    if (filename === null || filename === undefined) return '';
    const text = String(filename);
    return text.slice(text.lastIndexOf('.') + 1);
  }

  /** "Image", "Video", "HTML", "Link", "PDF", "Microsoft Office", "Audio", or "". */
  getFileType(entryPoint: string | null | undefined): string {
    if (entryPoint === null || entryPoint === undefined) return '';
    return lookUp(TYPES, this.getExtension(entryPoint)) ?? '';
  }

  /** The icon of a Word, Excel or PowerPoint file; null for any other file; "" for no path. */
  getOfficeIcon(entryPoint: string | null | undefined): string | null {
    if (entryPoint === null || entryPoint === undefined) return '';
    return lookUp(OFFICE_ICONS, this.getExtension(entryPoint)) ?? null;
  }
}
