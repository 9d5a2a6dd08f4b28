// Writes the small content files of the stand-in's seeded slides (tools/stand-in/fixtures/content):
// PDFs, an HTML package with sub-folders, a Word and a PowerPoint file. Everything is written
// here from scratch, so the files hold nothing but this text.
// Run: node tools/scripts/make-content-files.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, png } from './png.mjs';

const CONTENT = resolve(dirname(fileURLToPath(import.meta.url)), '../stand-in/fixtures/content');
const slide = (n) => `5d1a7c3e-8b2f-4e61-9c0a-11aa22bb33${n}`;

function write(folder, path, data) {
  const file = join(CONTENT, folder, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`${join(folder, path)}: ${Buffer.byteLength(data)} bytes`);
}

/** A one-page A4 PDF with a title and a few lines, its cross-reference table counted exactly. */
function pdf(title, lines) {
  const escape = (text) => text.replace(/[\\()]/g, (c) => '\\' + c);
  const text = [
    'BT /F1 22 Tf 72 770 Td (' + escape(title) + ') Tj ET',
    ...lines.map((line, i) => `BT /F1 12 Tf 72 ${730 - i * 18} Td (${escape(line)}) Tj ET`),
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Title (${escape(title)}) /Producer (Vexlo stand-in) >>`,
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    const at = Buffer.byteLength(body);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) body += `${String(at).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** A ZIP archive of stored (uncompressed) entries, as Office files are. */
function zip(entries) {
  const locals = [];
  const centrals = [];
  let offset = 0;
  // 2024-03-01 10:00, in DOS form.
  const time = (10 << 11) | (0 << 5);
  const date = ((2024 - 1980) << 9) | (3 << 5) | 1;
  for (const [name, text] of entries) {
    const data = Buffer.from(text, 'utf8');
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0, 6);
    local.writeUInt16LE(0, 8);
    local.writeUInt16LE(time, 10);
    local.writeUInt16LE(date, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(0, 28);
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
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';
const escapeXml = (text) => text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);

function docx(title, paragraphs) {
  const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
  const para = (text, style) =>
    `<w:p>${style ? `<w:pPr><w:pStyle w:val="${style}"/></w:pPr>` : ''}<w:r><w:t xml:space="preserve">${escapeXml(text)}</w:t></w:r></w:p>`;
  return zip([
    [
      '[Content_Types].xml',
      `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
        '</Types>',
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

function pptx(title, subtitle) {
  const A = 'http://schemas.openxmlformats.org/drawingml/2006/main';
  const P = 'http://schemas.openxmlformats.org/presentationml/2006/main';
  const ns = `xmlns:a="${A}" xmlns:r="${REL}" xmlns:p="${P}"`;
  const tree = (shapes) =>
    '<p:cSld><p:spTree><p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr>' +
    `<p:grpSpPr/>${shapes}</p:spTree></p:cSld>`;
  const box = (id, text, y, size) =>
    `<p:sp><p:nvSpPr><p:cNvPr id="${id}" name="Text ${id}"/><p:cNvSpPr txBox="1"/><p:nvPr/></p:nvSpPr>` +
    `<p:spPr><a:xfrm><a:off x="838200" y="${y}"/><a:ext cx="10515600" cy="1325563"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr>` +
    `<p:txBody><a:bodyPr/><a:lstStyle/><a:p><a:r><a:rPr lang="en-GB" sz="${size}"/><a:t>${escapeXml(text)}</a:t></a:r></a:p></p:txBody></p:sp>`;
  const solid = (colour) => `<a:solidFill><a:srgbClr val="${colour}"/></a:solidFill>`;
  const line = `<a:ln w="9525">${solid('1F3864')}</a:ln>`;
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
  const rels = (list) =>
    `${XML}<Relationships xmlns="${PKG_REL}">` +
    list
      .map(([id, type, target]) => `<Relationship Id="${id}" Type="${REL}/${type}" Target="${target}"/>`)
      .join('') +
    '</Relationships>';
  const colourMap =
    '<p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3" ' +
    'accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/>';
  const type = (part) => `application/vnd.openxmlformats-officedocument.presentationml.${part}+xml`;
  return zip([
    [
      '[Content_Types].xml',
      `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        `<Override PartName="/ppt/presentation.xml" ContentType="${type('presentation.main')}"/>` +
        `<Override PartName="/ppt/slideMasters/slideMaster1.xml" ContentType="${type('slideMaster')}"/>` +
        `<Override PartName="/ppt/slideLayouts/slideLayout1.xml" ContentType="${type('slideLayout')}"/>` +
        `<Override PartName="/ppt/slides/slide1.xml" ContentType="${type('slide')}"/>` +
        '<Override PartName="/ppt/theme/theme1.xml" ContentType="application/vnd.openxmlformats-officedocument.theme+xml"/>' +
        '</Types>',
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

// A PDF alone.
write(
  slide('01'),
  'product-overview.pdf',
  pdf('Product Overview', ['The product line at a glance.', 'Pumps, valves and seals for every site.']),
);

// An HTML package whose pages find each other through relative links, in sub-folders.
const page = (title, body, root) =>
  `<!doctype html>\n<html lang="en">\n<head>\n<meta charset="utf-8">\n<title>${title}</title>\n` +
  `<link rel="stylesheet" href="${root}css/site.css">\n</head>\n<body>\n${body}\n</body>\n</html>\n`;
const selector = slide('03');
write(
  selector,
  'index.html',
  page(
    'Pump Selector',
    '<h1>Pump Selector</h1>\n<img src="images/logo.png" alt="Acme" width="64" height="64">\n' +
      '<p>Pick the site that fits.</p>\n<ul>\n<li><a href="pages/small-sites.html">Small sites</a></li>\n' +
      '<li><a href="pages/large/plants.html">Large plants</a></li>\n</ul>',
    '',
  ),
);
write(
  selector,
  'css/site.css',
  'body { font-family: sans-serif; margin: 2rem; color: #1f3864; }\nh1 { font-size: 1.6rem; }\n',
);
write(
  selector,
  'images/logo.png',
  png(64, 64, (x, y) => ((x - 32) ** 2 + (y - 32) ** 2 < 700 ? [31, 56, 100] : [255, 255, 255])),
);
write(
  selector,
  'pages/small-sites.html',
  page(
    'Small sites',
    '<h1>Small sites</h1>\n<p>The P-100 series.</p>\n<a href="../index.html">Back</a>',
    '../',
  ),
);
write(
  selector,
  'pages/large/plants.html',
  page(
    'Large plants',
    '<h1>Large plants</h1>\n<p>The P-900 series.</p>\n<a href="../../index.html">Back</a>',
    '../../',
  ),
);

// A PowerPoint file alone.
write(slide('07'), 'sales-pitch.pptx', pptx('Sales Pitch', 'Pumps for every site'));

// A PDF with a Word file.
write(
  slide('10'),
  'valve-maintenance-guide.pdf',
  pdf('Field Service Handbook', ['Check the seals every six months.', 'Replace worn gaskets at once.']),
);
write(
  slide('10'),
  'valve-maintenance-notes.docx',
  docx('Field notes', ['Site visits of the spring round.', 'Two valves to replace in hall 3.']),
);

// Names with blanks and brackets.
write(slide('12'), 'emea-partner-programme.pdf', pdf('EMEA Partner Programme', ['Terms of the programme.']));
write(
  slide('12'),
  'Partner Terms [EMEA] (2024).pdf',
  pdf('Partner Terms [EMEA] (2024)', ['Valid from 1 January 2024.']),
);
write(
  slide('12'),
  'annex/Rate Card [Q1].pdf',
  pdf('Rate Card [Q1]', ['Partner rates of the first quarter.']),
);

// The slide for the stand-in's checks: its list names places outside the slide's folder.
write(slide('99'), 'unsafe-list.pdf', pdf('Unsafe file list', ['Its list names files elsewhere.']));
