// Writes the small content files of the stand-in's seeded slides (tools/stand-in/fixtures/content):
// PDFs, an HTML package with sub-folders, a Word and a PowerPoint file. Everything is written
// here from scratch, so the files hold nothing but this text.
// Run: node tools/scripts/make-content-files.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { docx, pdf, pptx } from './content-formats.mjs';
import { png } from './png.mjs';

const CONTENT = resolve(dirname(fileURLToPath(import.meta.url)), '../stand-in/fixtures/content');
const slide = (n) => `5d1a7c3e-8b2f-4e61-9c0a-11aa22bb33${n}`;

function write(folder, path, data) {
  const file = join(CONTENT, folder, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`${join(folder, path)}: ${Buffer.byteLength(data)} bytes`);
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
