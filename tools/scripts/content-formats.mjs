// The file formats the content scripts write, each from scratch: PDFs, ZIP archives and the Office
// files built on them (Word, PowerPoint, Excel).
import { Buffer } from 'node:buffer';
import { crc32 } from './png.mjs';

/** A one-page A4 PDF with a title and a few lines, its cross-reference table counted exactly. */
export function pdf(title, lines) {
  // Brackets delimit a PDF text string and the backslash escapes within it, so all three get a
  // backslash: "Terms (2024)" becomes "Terms \(2024\)".
  const escape = (text) => text.replace(/[\\()]/g, (c) => '\\' + c);
  // Baselines fall by 18 points a line: 730, 712, 694. Nothing wraps or starts a new page, so the
  // caller keeps the lines short and few.
  const text = [
    'BT /F1 22 Tf 72 770 Td (' + escape(title) + ') Tj ET',
    ...lines.map((line, i) => `BT /F1 12 Tf 72 ${730 - i * 18} Td (${escape(line)}) Tj ET`),
  ].join('\n');
  // An object's number is its place in this list plus one, and the references are written out by
  // hand: "4 0 R" is the content stream. Moving an entry means changing these references as well
  // as /Root and /Info in the trailer.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Title (${escape(title)}) /Producer (Vexlo stand-in) >>`,
  ];
  let body = '%PDF-1.4\n';
  // The offset is taken before the object is appended, so it points at the object's "N 0 obj"
  // line. The first is 9, the length of the header line.
  const offsets = objects.map((object, i) => {
    const at = Buffer.byteLength(body);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  const xref = Buffer.byteLength(body);
  // Object 0 heads the list of free entries, so the table has one entry more than there are
  // objects: 7 for these six. Each entry must be exactly 20 bytes, which is why a blank stands
  // before the line break.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) body += `${String(at).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** A ZIP archive of stored (uncompressed) entries, as Office files are. */
export function zip(entries) {
  const locals = [];
  const centrals = [];
  // Where the next local header will start, counted from the beginning of the archive.
  let offset = 0;
  // 2024-03-01 10:00, in DOS form.
  const time = (10 << 11) | (0 << 5);
  // The year counts from 1980 in the top seven bits, then four bits of month and five of day: 44
  // << 9 | 3 << 5 | 1 = 22625. With a fixed stamp, the same entries give the same bytes on each
  // run.
  const date = ((2024 - 1980) << 9) | (3 << 5) | 1;
  for (const [name, text] of entries) {
    const data = Buffer.from(text, 'utf8');
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    // The fixed part of a local header is 30 bytes; the name and the data follow it directly.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0, 6);
    // Method 0 means stored, so the data goes in as it is, and the packed and unpacked sizes below
    // are the same number.
    local.writeUInt16LE(0, 8);
    local.writeUInt16LE(time, 10);
    local.writeUInt16LE(date, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(0, 28);
    // Buffer.alloc fills with zeros, so the fields not written here, such as the extra, comment
    // and attribute fields, stay 0.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt16LE(time, 12);
    central.writeUInt16LE(date, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // This must be the offset before the current entry is added, so the line that advances it
    // comes last in the loop. After a first entry named "a.txt" with 10 bytes of data, the second
    // record gets 30 + 5 + 10 = 45.
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  // After the loop the offset is the length of all local parts, which is where the directory
  // starts. The counts are 16-bit fields, so an archive here holds at most 65535 entries.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  // The recorded offsets hold only in this order: local parts, directory, end record. Readers find
  // the directory through the end record.
  return Buffer.concat([...locals, directory, end]);
}

const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
/**
 * Serves both as the namespace of the r: prefix and as the stem of relationship types, such as REL
 * + "/slide". PKG_REL is the namespace of the .rels files themselves; the two cannot stand in for
 * each other.
 */
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';
/** The package's "[Content_Types].xml": the two defaults and the given override lines. */
const contentTypes = (overrides) =>
  `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  overrides +
  '</Types>';
/**
 * Numeric references work in text and in quoted attributes alike: "<" becomes "&#60;". The single
 * pass leaves the "&" of a new reference alone.
 */
const escapeXml = (text) => text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Builds the package from three parts: the content types, the root relationship that leads to the
 * document, and the document itself. With no paragraphs the body holds the title alone.
 */
export function docx(title, paragraphs) {
  const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
  // Without xml:space="preserve", blanks at the start or end of a text may be dropped. The style
  // element is left out when no style is given.
  const para = (text, style) =>
    `<w:p>${style ? `<w:pPr><w:pStyle w:val="${style}"/></w:pPr>` : ''}<w:r><w:t xml:space="preserve">${escapeXml(text)}</w:t></w:r></w:p>`;
  return zip([
    [
      '[Content_Types].xml',
      contentTypes(
        '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>',
      ),
    ],
    [
      '_rels/.rels',
      `${XML}<Relationships xmlns="${PKG_REL}"><Relationship Id="rId1" Type="${REL}/officeDocument" Target="word/document.xml"/></Relationships>`,
    ],
    [
      'word/document.xml',
      `${XML}<w:document xmlns:w="${W}"><w:body>${para(title, 'Title')}${paragraphs.map((text) => para(text)).join('')}` +
        '<w:sectPr><w:pgSz w:w="11906" w:h="16838"/></w:sectPr></w:body></w:document>',
    ],
  ]);
}

/**
 * A presentation opens only with a whole chain of parts: presentation, slide master, layout, slide
 * and theme. Each part finds the next through the .rels file beside it, so the same "rId1" means
 * the master in the presentation but the layout in the master. A renamed part has to change in the
 * content types, the relationships and the entry name together.
 */
export function pptx(title, subtitle) {
  const A = 'http://schemas.openxmlformats.org/drawingml/2006/main';
  const P = 'http://schemas.openxmlformats.org/presentationml/2006/main';
  const ns = `xmlns:a="${A}" xmlns:r="${REL}" xmlns:p="${P}"`;
  // The root group of the shape tree takes id 1, so the shapes put into it must start at 2.
  const tree = (shapes) =>
    '<p:cSld><p:spTree><p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr>' +
    `<p:grpSpPr/>${shapes}</p:spTree></p:cSld>`;
  // Positions are in EMU, 12700 to a point, and the text size in hundredths of a point: 4400 is 44
  // pt. The box is centred on the slide: 838200 + 10515600 + 838200 = 12192000, the slide width.
  const box = (id, text, y, size) =>
    `<p:sp><p:nvSpPr><p:cNvPr id="${id}" name="Text ${id}"/><p:cNvSpPr txBox="1"/><p:nvPr/></p:nvSpPr>` +
    `<p:spPr><a:xfrm><a:off x="838200" y="${y}"/><a:ext cx="10515600" cy="1325563"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr>` +
    `<p:txBody><a:bodyPr/><a:lstStyle/><a:p><a:r><a:rPr lang="en-GB" sz="${size}"/><a:t>${escapeXml(text)}</a:t></a:r></a:p></p:txBody></p:sp>`;
  const solid = (colour) => `<a:solidFill><a:srgbClr val="${colour}"/></a:solidFill>`;
  // 9525 EMU is a line of 0.75 pt.
  const line = `<a:ln w="9525">${solid('1F3864')}</a:ln>`;
  // The format scheme needs at least three fills, lines, effects and background fills, one for
  // each strength of style. That is why one plain entry of each kind is repeated three times.
  const theme =
    `${XML}<a:theme xmlns:a="${A}" name="Vexlo"><a:themeElements>` +
    '<a:clrScheme name="Vexlo"><a:dk1><a:srgbClr val="000000"/></a:dk1><a:lt1><a:srgbClr val="FFFFFF"/></a:lt1>' +
    '<a:dk2><a:srgbClr val="1F3864"/></a:dk2><a:lt2><a:srgbClr val="E7E6E6"/></a:lt2>' +
    ['4472C4', 'ED7D31', 'A5A5A5', 'FFC000', '5B9BD5', '70AD47']
      .map((colour, i) => `<a:accent${i + 1}><a:srgbClr val="${colour}"/></a:accent${i + 1}>`)
      .join('') +
    '<a:hlink><a:srgbClr val="0563C1"/></a:hlink><a:folHlink><a:srgbClr val="954F72"/></a:folHlink></a:clrScheme>' +
    '<a:fontScheme name="Vexlo"><a:majorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:majorFont>' +
    '<a:minorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:minorFont></a:fontScheme>' +
    `<a:fmtScheme name="Vexlo"><a:fillStyleLst>${solid('FFFFFF').repeat(3)}</a:fillStyleLst>` +
    `<a:lnStyleLst>${line.repeat(3)}</a:lnStyleLst>` +
    `<a:effectStyleLst>${'<a:effectStyle><a:effectLst/></a:effectStyle>'.repeat(3)}</a:effectStyleLst>` +
    `<a:bgFillStyleLst>${solid('FFFFFF').repeat(3)}</a:bgFillStyleLst></a:fmtScheme>` +
    '</a:themeElements></a:theme>';
  // Takes triples of id, type suffix and target. A target is relative to the folder of the part
  // that owns the file: "../theme/theme1.xml" in the master's list leads from ppt/slideMasters to
  // ppt/theme.
  const rels = (list) =>
    `${XML}<Relationships xmlns="${PKG_REL}">` +
    list
      .map(([id, type, target]) => `<Relationship Id="${id}" Type="${REL}/${type}" Target="${target}"/>`)
      .join('') +
    '</Relationships>';
  // Ties the names shapes use for colours (bg1, tx1) to the theme's slots (lt1, dk1). The master
  // carries this map; the layout and the slide take it over through masterClrMapping.
  const colourMap =
    '<p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3" ' +
    'accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/>';
  const type = (part) => `application/vnd.openxmlformats-officedocument.presentationml.${part}+xml`;
  // Master and layout ids share one number range from 2147483648 up and must differ from each
  // other, hence the neighbouring values. Slide ids have a range of their own that starts at 256.
  return zip([
    [
      '[Content_Types].xml',
      contentTypes(
        `<Override PartName="/ppt/presentation.xml" ContentType="${type('presentation.main')}"/>` +
          `<Override PartName="/ppt/slideMasters/slideMaster1.xml" ContentType="${type('slideMaster')}"/>` +
          `<Override PartName="/ppt/slideLayouts/slideLayout1.xml" ContentType="${type('slideLayout')}"/>` +
          `<Override PartName="/ppt/slides/slide1.xml" ContentType="${type('slide')}"/>` +
          '<Override PartName="/ppt/theme/theme1.xml" ContentType="application/vnd.openxmlformats-officedocument.theme+xml"/>',
      ),
    ],
    ['_rels/.rels', rels([['rId1', 'officeDocument', 'ppt/presentation.xml']])],
    [
      'ppt/presentation.xml',
      `${XML}<p:presentation ${ns}><p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst>` +
        '<p:sldIdLst><p:sldId id="256" r:id="rId2"/></p:sldIdLst><p:sldSz cx="12192000" cy="6858000"/>' +
        '<p:notesSz cx="6858000" cy="9144000"/></p:presentation>',
    ],
    [
      'ppt/_rels/presentation.xml.rels',
      rels([
        ['rId1', 'slideMaster', 'slideMasters/slideMaster1.xml'],
        ['rId2', 'slide', 'slides/slide1.xml'],
        ['rId3', 'theme', 'theme/theme1.xml'],
      ]),
    ],
    [
      'ppt/slideMasters/slideMaster1.xml',
      `${XML}<p:sldMaster ${ns}>${tree('')}${colourMap}` +
        '<p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/></p:sldLayoutIdLst></p:sldMaster>',
    ],
    [
      'ppt/slideMasters/_rels/slideMaster1.xml.rels',
      rels([
        ['rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml'],
        ['rId2', 'theme', '../theme/theme1.xml'],
      ]),
    ],
    [
      'ppt/slideLayouts/slideLayout1.xml',
      `${XML}<p:sldLayout ${ns} type="blank">${tree('')}<p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sldLayout>`,
    ],
    [
      'ppt/slideLayouts/_rels/slideLayout1.xml.rels',
      rels([['rId1', 'slideMaster', '../slideMasters/slideMaster1.xml']]),
    ],
    [
      'ppt/slides/slide1.xml',
      `${XML}<p:sld ${ns}>${tree(box(2, title, 2130425, 4400) + box(3, subtitle, 3886200, 2400))}` +
        '<p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sld>',
    ],
    ['ppt/slides/_rels/slide1.xml.rels', rels([['rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml']])],
    ['ppt/theme/theme1.xml', theme],
  ]);
}

/** Splits a paragraph into lines of at most `width` characters, at blanks. */
function wrap(text, width) {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // The 1 counts the blank between the words. With a width of 10, "aaaa bbbb cc" breaks before
    // "cc", as 9 + 1 + 2 is 12. The check for a non-empty line lets a word longer than the width
    // stand whole on its own line.
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  // An empty text splits into one empty word, which leaves the line empty and gives no lines at
  // all.
  if (line) lines.push(line);
  return lines;
}

/**
 * An A4 PDF of several pages: each has a heading, paragraphs of wrapped text and, below them,
 * an optional drawing given as PDF path operators in a 451 x 300 box (origin bottom left), and
 * a footer with the document's title and the page number.
 */
export function documentPdf(title, pages) {
  const escape = (text) => text.replace(/[\\()]/g, (c) => '\\' + c);
  const objects = [];
  // push answers the new length, which is also the number of the object just added, as PDF objects
  // count from 1.
  const add = (body) => objects.push(body) && objects.length;
  // The catalog and the page tree are reserved as empty objects first: each page must name its
  // parent's number, while the tree must list the pages, which do not exist yet. Both are filled
  // in after the pages are made.
  const catalog = add('');
  const tree = add('');
  // WinAnsiEncoding reads the bytes from 0xA0 up as Latin-1 does, so accented letters in the text
  // come out as written.
  const regular = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  // Each page adds two objects, its content and then itself, and answers its own number. With four
  // objects before them, the pages are numbers 6, 8, 10 and so on.
  const kids = pages.map((page, n) => {
    const ops = [
      '0.11 0.36 0.59 rg 0 800 595 42 re f',
      `BT /F2 11 Tf 1 1 1 rg 72 815 Td (${escape(title)}) Tj ET`,
      `BT /F2 20 Tf 0.1 0.15 0.2 rg 72 760 Td (${escape(page.heading)}) Tj ET`,
    ];
    // The baseline of the next line. A line takes 15 points and a paragraph 9 more: after a
    // paragraph of two lines the next one starts at 730 - 30 - 9 = 691. Text never moves on to a
    // further page, so the caller must keep each page short enough.
    let y = 730;
    for (const paragraph of page.paragraphs) {
      for (const line of wrap(paragraph, 88)) {
        ops.push(`BT /F1 11 Tf 0.2 0.2 0.2 rg 72 ${y} Td (${escape(line)}) Tj ET`);
        y -= 15;
      }
      y -= 9;
    }
    // The box is 300 high, so y - 310 leaves 10 points below the text, and the cap of 90 places it
    // low on the page otherwise: y = 691 gives 90, y = 385 gives 75. The q and Q pair confines the
    // shift and the drawing's colours, so the footer is not affected.
    if (page.drawing) ops.push(`q 1 0 0 1 72 ${Math.min(y - 310, 90)} cm ${page.drawing} Q`);
    ops.push(
      '0.7 0.7 0.7 RG 0.5 w 72 60 m 523 60 l S',
      `BT /F1 9 Tf 0.4 0.4 0.4 rg 72 45 Td (${escape(title)}) Tj ET`,
      `BT /F1 9 Tf 0.4 0.4 0.4 rg 490 45 Td (Page ${n + 1} of ${pages.length}) Tj ET`,
    );
    const stream = ops.join('\n');
    // The length is counted in Latin-1, the encoding of the final buffer; a count in UTF-8 would
    // be too high for each accented letter.
    const content = add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
    return add(
      `<< /Type /Page /Parent ${tree} 0 R /MediaBox [0 0 595 842] ` +
        `/Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> /Contents ${content} 0 R >>`,
    );
  });
  const info = add(`<< /Title (${escape(title)}) /Producer (Vexlo stand-in) >>`);
  // Numbers count from 1 and the array from 0, hence the "- 1". This has to happen before the body
  // is put together below, where the offsets are measured.
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${tree} 0 R >>`;
  objects[tree - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    const at = Buffer.byteLength(body, 'latin1');
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) body += `${String(at).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The same encoding as in the offsets above, so the cross-reference table matches the bytes
  // written.
  return Buffer.from(body, 'latin1');
}

/** PDF path operators of a circle: four Bézier quarters. */
export function pdfCircle(cx, cy, r) {
  // A cubic curve comes very close to a quarter circle when its control points lie 0.5523 of the
  // radius from the ends: about 55.23 for a radius of 100. The path starts at the rightmost point
  // and carries no painting operator, so the caller adds one, such as "f".
  const k = r * 0.5523;
  return (
    `${cx + r} ${cy} m ${cx + r} ${cy + k} ${cx + k} ${cy + r} ${cx} ${cy + r} c ` +
    `${cx - k} ${cy + r} ${cx - r} ${cy + k} ${cx - r} ${cy} c ` +
    `${cx - r} ${cy - k} ${cx - k} ${cy - r} ${cx} ${cy - r} c ` +
    `${cx + k} ${cy - r} ${cx + r} ${cy - k} ${cx + r} ${cy} c`
  );
}

/** A one-sheet Excel workbook of rows (texts and numbers), the first row bold as a header. */
export function xlsx(sheetName, rows) {
  const S = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
  // One letter for each column, 0 for A up to 25 for Z, so a row may have at most 26 cells.
  const column = (i) => String.fromCharCode(65 + i);
  // Row and column count from 0 here and from 1 in the sheet: row 1, column 2 is "C2". Texts are
  // stored inline, so the package needs no shared string table. Style 1 is the second entry of
  // cellXfs in the styles part, the one with the bold font.
  const cell = (value, r, c) => {
    const at = `${column(c)}${r + 1}`;
    const style = r === 0 ? ' s="1"' : '';
    return typeof value === 'number'
      ? `<c r="${at}"${style}><v>${value}</v></c>`
      : `<c r="${at}" t="inlineStr"${style}><is><t>${escapeXml(value)}</t></is></c>`;
  };
  const sheet =
    `${XML}<worksheet xmlns="${S}"><sheetData>` +
    rows.map((row, r) => `<row r="${r + 1}">${row.map((v, c) => cell(v, r, c)).join('')}</row>`).join('') +
    '</sheetData></worksheet>';
  const type = (part) => `application/vnd.openxmlformats-officedocument.spreadsheetml.${part}+xml`;
  return zip([
    [
      '[Content_Types].xml',
      contentTypes(
        `<Override PartName="/xl/workbook.xml" ContentType="${type('sheet.main')}"/>` +
          `<Override PartName="/xl/worksheets/sheet1.xml" ContentType="${type('worksheet')}"/>` +
          `<Override PartName="/xl/styles.xml" ContentType="${type('styles')}"/>`,
      ),
    ],
    [
      '_rels/.rels',
      `${XML}<Relationships xmlns="${PKG_REL}"><Relationship Id="rId1" Type="${REL}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ],
    [
      'xl/workbook.xml',
      `${XML}<workbook xmlns="${S}" xmlns:r="${REL}"><sheets><sheet name="${escapeXml(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      `${XML}<Relationships xmlns="${PKG_REL}">` +
        `<Relationship Id="rId1" Type="${REL}/worksheet" Target="worksheets/sheet1.xml"/>` +
        `<Relationship Id="rId2" Type="${REL}/styles" Target="styles.xml"/></Relationships>`,
    ],
    [
      'xl/styles.xml',
      `${XML}<styleSheet xmlns="${S}"><fonts count="2"><font><sz val="11"/><name val="Calibri"/></font>` +
        '<font><b/><sz val="11"/><name val="Calibri"/></font></fonts>' +
        '<fills count="1"><fill><patternFill patternType="none"/></fill></fills>' +
        '<borders count="1"><border/></borders><cellStyleXfs count="1"><xf/></cellStyleXfs>' +
        '<cellXfs count="2"><xf/><xf fontId="1" applyFont="1"/></cellXfs></styleSheet>',
    ],
    ['xl/worksheets/sheet1.xml', sheet],
  ]);
}

/**
 * Seconds of silence as MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, mono: frames whose side
 * information is all zero decode to silence.
 */
export function silentMp3(seconds) {
  // 144 x 128000 / 44100 is 417.96, rounded down to 417 bytes, the length of a frame without a
  // padding byte.
  const frameLength = Math.floor((144 * 128_000) / 44_100);
  // A frame holds 1152 samples and the count is rounded up: 4 seconds are 176400 samples, or 153.1
  // frames, so 154 are written and the sound runs slightly over.
  const frames = Math.ceil((seconds * 44_100) / 1152);
  const frame = Buffer.alloc(frameLength);
  // The four header bytes carry the settings named above, with the padding bit unset to match the
  // length. The rest of the frame keeps the zeros from Buffer.alloc.
  frame.set([0xff, 0xfb, 0x90, 0xc0]);
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}
