// Writes the files of the demo tenant "brightwater" (a distributor of industrial pumps) into
// tools/stand-in/fixtures/content/demo/, one folder per slide plus "pictures/" for the realm's
// logo, card and category pictures. Everything is drawn or written here, in well under a second;
// the build runs it, so none of these files is kept in the repository. The video is the viewer
// samples' recorded clip. Run: node tools/scripts/make-demo-content.mjs
import { Buffer } from 'node:buffer';
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { docx, documentPdf, pdfCircle, pptx, silentMp3, xlsx } from './content-formats.mjs';
import { drawPump, Raster } from './raster.mjs';

/**
 * Resolved from the script's own location, so the folder it is run from makes no difference.
 */
const CONTENT = resolve(dirname(fileURLToPath(import.meta.url)), '../stand-in/fixtures/content');
/**
 * This folder is deleted and written anew on each run, so nothing kept by hand may live in it. The
 * recorded clip lies beside it, in viewer-samples, and stays.
 */
const TARGET = join(CONTENT, 'demo');

/**
 * Colours of the pictures as red, green and blue from 0 to 255. The PDF drawings write theirs as
 * shares from 0 to 1 instead.
 */
const NAVY = [16, 52, 92];
const BLUE = [28, 92, 150];
const SKY = [214, 234, 248];
const TEAL = [22, 138, 140];
const ORANGE = [232, 119, 34];
const WHITE = [255, 255, 255];
const GREY = [92, 104, 117];

/**
 * The size in bytes of each file that passes through write(), for the summary at the end.
 */
const written = [];
/**
 * The path may hold sub-folders of its own, such as "pages/rules-of-thumb.html"; they are made on
 * the way. Takes text as well as buffers, and byteLength counts text in UTF-8, as it is written.
 */
function write(folder, path, data) {
  const file = join(TARGET, folder, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  written.push(Buffer.byteLength(data));
}

// ---- Pictures -------------------------------------------------------------------------------

/** A picture with a gradient ground, the pump drawing and a caption in block letters. */
function poster(width, height, caption, { from = BLUE, to = NAVY, accent = ORANGE, pump = true } = {}) {
  // Later shapes cover earlier ones, so the order is ground, discs, pump, caption band, caption.
  const canvas = new Raster(width, height);
  canvas.gradient(from, to);
  // Positions and sizes are shares of the canvas, so a 640 x 400 card and a 320 x 200 picture get
  // the same composition. On the card this disc sits at (544, 60) with radius 180.
  canvas.circle(width * 0.85, height * 0.15, height * 0.45, WHITE, 0, 0.08);
  canvas.circle(width * 0.1, height * 1.05, height * 0.5, WHITE, 0, 0.06);
  if (pump)
    drawPump(canvas, width * 0.45, height * 0.5, height * 0.55, { body: accent, motor: [40, 48, 58] });
  // Cards show their own title above the picture, and crop it to their shape: no caption there.
  if (caption) {
    // The letters grow with the picture but never fall below scale 2. A height of 200 gives 2.86,
    // rounded to 3: the band is 33 high and starts at 167, and the text starts at (12, 173).
    const scale = Math.max(2, Math.round(height / 70));
    canvas.rect(0, height - 11 * scale, width, 11 * scale, NAVY, 0.55);
    canvas.text(4 * scale, height - 9 * scale, caption, WHITE, scale);
  }
  return canvas.png();
}

/** The realm's logo: a water drop in a ring beside the name. */
function logo() {
  // The second disc covers the middle of the first and leaves a blue ring 9 wide. The third is the
  // round bottom of the drop.
  const canvas = new Raster(360, 96, WHITE);
  canvas.circle(48, 48, 40, BLUE);
  canvas.circle(48, 48, 31, WHITE);
  canvas.circle(48, 56, 16, TEAL);
  // The drop's tip, drawn as rows one pixel high: the half width grows from 0 at y = 22 to about
  // 13.6 at y = 55. The lower rows run into the disc around (48, 56), so the two read as one
  // shape.
  for (let y = 22; y < 56; y++) {
    const half = ((y - 22) / 34) * 14;
    canvas.rect(Math.round(48 - half), y, Math.round(half * 2), 1, TEAL);
  }
  canvas.text(104, 22, 'BRIGHTWATER', NAVY, 4);
  canvas.text(106, 60, 'PUMPS & SYSTEMS', GREY, 2);
  return canvas.png();
}

/** A thumbnail of a slide: its kind's colour, a sign of the kind and the pump. */
function thumbnail(label, colour, sign) {
  // Made for the fixed size of 320 x 200; the label's band takes the bottom 34 rows. The label is
  // neither shrunk nor wrapped, so it has to be short.
  const canvas = new Raster(320, 200);
  canvas.gradient(
    colour,
    colour.map((c) => c * 0.55),
  );
  drawPump(canvas, 190, 100, 70, { body: WHITE, motor: [230, 236, 242], steel: [200, 208, 216] });
  // Slides without a sign leave this argument out, and the optional call then does nothing.
  sign?.(canvas);
  canvas.rect(0, 166, 320, 34, NAVY, 0.6);
  canvas.text(12, 176, label, WHITE, 2);
  return canvas.png();
}

/**
 * A disc with a triangle built from 24 columns, each one shorter than the one before. The first is
 * 24 high from y = 58, the one at x = 12 is 12 high from y = 64, so the tip points right at the
 * disc's middle, y = 70.
 */
const playSign = (canvas) => {
  canvas.circle(60, 70, 30, WHITE, 0, 0.9);
  for (let x = 0; x < 24; x++) canvas.rect(50 + x, Math.round(58 + x / 2), 1, Math.round(24 - x), ORANGE);
};
/**
 * A white sheet with six lines of text, 9 apart from y = 42 to 87 and by turns 36 and 26 wide.
 */
const pageSign = (canvas) => {
  canvas.rect(34, 30, 52, 68, WHITE);
  for (let i = 0; i < 6; i++) canvas.rect(42, 42 + i * 9, 36 - (i % 2) * 10, 3, GREY);
};

/** A pump station hall: pipes, three pumps in a row, a floor and windows. */
function stationPhoto() {
  // Painted from back to front: wall, windows, floor, pipes, then the pumps with their risers.
  const canvas = new Raster(960, 600);
  canvas.gradient([226, 232, 238], [168, 178, 190]);
  for (let i = 0; i < 6; i++) canvas.rect(40 + i * 150, 40, 110, 120, SKY);
  // The bar down the middle of each window: (110 - 4) / 2 = 53 from its left edge.
  for (let i = 0; i < 6; i++) canvas.rect(40 + i * 150 + 53, 40, 4, 120, [190, 200, 210]);
  canvas.rect(0, 420, 960, 180, [120, 128, 138]);
  canvas.rect(0, 420, 960, 6, [90, 96, 104]);
  canvas.rect(0, 196, 960, 26, [60, 120, 170]);
  canvas.rect(0, 250, 960, 18, [70, 130, 90]);
  // The pumps stand at x = 180, 480 and 780. Each riser starts at y = 222, the lower edge of the
  // blue pipe (196 + 26), and is drawn before its pump, so the pump covers whatever they share.
  for (let i = 0; i < 3; i++) {
    const x = 180 + i * 300;
    canvas.rect(x + 40, 222, 22, 140, [60, 120, 170]);
    drawPump(canvas, x, 360, 110);
  }
  canvas.text(40, 540, 'PUMP STATION RIVERSIDE', WHITE, 4);
  return canvas.png();
}

/** The CP-200 cut open: volute ring, impeller blades, shaft and bearings. */
function cutaway() {
  // The shaft and its two bearings come first, so the ring and the discs drawn after them cover
  // the shaft's right end.
  const canvas = new Raster(800, 600, [246, 248, 250]);
  canvas.rect(60, 270, 360, 60, [150, 160, 172]);
  canvas.rect(80, 250, 40, 100, [90, 100, 112]);
  canvas.rect(260, 250, 40, 100, [90, 100, 112]);
  canvas.circle(520, 300, 200, BLUE, 150);
  canvas.circle(520, 300, 150, SKY);
  // Six blades at steps of 60 degrees. They are 130 long inside a disc of radius 150, so they end
  // 20 short of the ring: the second one ends at about (585, 413). The dark hub comes after them
  // and covers the point where they meet.
  for (let i = 0; i < 6; i++) {
    const angle = (i * Math.PI) / 3;
    canvas.line(520, 300, 520 + Math.cos(angle) * 130, 300 + Math.sin(angle) * 130, ORANGE, 14);
  }
  canvas.circle(520, 300, 36, [60, 68, 78]);
  canvas.rect(560, 60, 120, 70, BLUE);
  canvas.text(60, 520, 'CP-200 CUTAWAY', NAVY, 4);
  return canvas.png();
}

// ---- Documents ------------------------------------------------------------------------------

/** The pump drawing in PDF operators: base, motor, coupling, volute, outlet, dimension line. */
const PUMP_DRAWING = [
  '0.85 0.88 0.91 rg 20 20 411 16 re f',
  '0.27 0.33 0.39 rg 40 36 150 110 re f',
  '0.68 0.72 0.77 rg 190 80 50 26 re f',
  `0.11 0.36 0.59 rg ${pdfCircle(310, 100, 70)} f`,
  `0.85 0.88 0.91 rg ${pdfCircle(310, 100, 24)} f`,
  '0.11 0.36 0.59 rg 318 160 56 80 re f',
  '0.91 0.47 0.13 rg 306 236 80 14 re f',
  '0.2 0.2 0.2 RG 0.8 w 40 10 m 431 10 l S 40 6 m 40 14 l S 431 6 m 431 14 l S',
  'BT /F1 9 Tf 0.2 0.2 0.2 rg 205 0 Td (1,240 mm) Tj ET',
  'BT /F1 9 Tf 0.2 0.2 0.2 rg 60 150 Td (Motor IE4, 15 kW) Tj ET',
  'BT /F1 9 Tf 0.2 0.2 0.2 rg 392 246 Td (DN 80) Tj ET',
].join('\n');

/** Bars of a chart in PDF operators, the values in kWh per year. */
function barChart(bars) {
  // The largest value sets the scale, so the tallest bar is always 220 high. At least one bar
  // above zero is needed for the division below.
  const top = Math.max(...bars.map(([, value]) => value));
  return [
    '0.6 0.6 0.6 RG 0.6 w 30 30 m 430 30 l S 30 30 m 30 280 l S',
    ...bars.flatMap(([label, value, colour], i) => {
      // With a largest value of 412000, a bar of 271000 is 145 high and one of 290000 is 155. The
      // bars start at x = 60, 180 and 300; a fourth would run past the end of the axis at 430.
      // Colours are strings of three PDF shares. Labels go into the text operator as they are, so
      // they may hold no brackets, and /F1 exists because documentPdf() names it on its pages.
      const height = Math.round((value / top) * 220);
      const x = 60 + i * 120;
      return [
        `${colour} rg ${x} 30 70 ${height} re f`,
        `BT /F1 9 Tf 0.2 0.2 0.2 rg ${x} 16 Td (${label}) Tj ET`,
        `BT /F1 9 Tf 0.2 0.2 0.2 rg ${x} ${36 + height} Td (${value.toLocaleString('en-GB')} kWh) Tj ET`,
      ];
    }),
  ].join('\n');
}

/**
 * On the first page the three paragraphs wrap to two lines each, which leaves y at 730 - 90 - 27 =
 * 613 in documentPdf(), so the drawing sits at its cap of 90. Headings and paragraphs are escaped
 * there; texts inside a drawing are not.
 */
const RANGE_PDF = documentPdf('Centrifugal Pump Range 2025', [
  {
    heading: 'The CP range at a glance',
    paragraphs: [
      'Brightwater distributes end-suction centrifugal pumps for clean and slightly contaminated water in municipal, industrial and building services applications.',
      'The CP range covers flows from 2 to 450 cubic metres per hour and heads up to 140 metres. Every pump is delivered tested, with its own performance certificate.',
      'All sizes share one bearing bracket family, so that spare parts stay few and interchangeable across a site.',
    ],
    drawing: PUMP_DRAWING,
  },
  {
    heading: 'Sizes and duty points',
    paragraphs: [
      'CP-100: up to 40 m3/h at 32 m head, motors from 1.5 to 5.5 kW.',
      'CP-200: up to 160 m3/h at 58 m head, motors from 7.5 to 30 kW.',
      'CP-400: up to 450 m3/h at 140 m head, motors from 37 to 160 kW.',
      'Impellers are trimmed to the duty point at the factory; the curves of every size are in the selection tool.',
    ],
  },
  {
    heading: 'Materials',
    paragraphs: [
      'Casings in cast iron EN-GJL-250 as standard, ductile iron or stainless steel 1.4408 on request.',
      'Impellers in bronze or stainless steel; shafts in stainless steel 1.4021 throughout the range.',
      'Mechanical seals to EN 12756, with silicon carbide faces for water up to 120 degrees Celsius.',
    ],
  },
  {
    heading: 'Service and delivery',
    paragraphs: [
      'Standard sizes ship from our central warehouse within five working days.',
      'Our field service team commissions pumps on site and offers annual service contracts with a guaranteed response time of 24 hours.',
    ],
  },
]);

/**
 * The drawing keeps within the 451 x 300 box that documentPdf() sets aside: its pipe reaches from
 * y = 10 to 290.
 */
const SUBMERSIBLE_PDF = documentPdf('Submersible Pumps SP Series', [
  {
    heading: 'For wells, sumps and tanks',
    paragraphs: [
      'The SP series are multistage submersible pumps for 4 and 6 inch wells, built entirely of stainless steel.',
      'They lift groundwater for irrigation, drinking water supply and pressure boosting, and run silently below ground.',
    ],
    drawing: [
      '0.85 0.88 0.91 rg 180 10 90 280 re f',
      '0.11 0.36 0.59 rg 195 120 60 150 re f',
      '0.27 0.33 0.39 rg 195 20 60 95 re f',
      '0.2 0.2 0.2 RG 0.8 w 290 20 m 290 270 l S',
      'BT /F1 9 Tf 0.2 0.2 0.2 rg 300 140 Td (Total length 1,050 mm) Tj ET',
    ].join('\n'),
  },
  {
    heading: 'Performance',
    paragraphs: [
      'Flows up to 60 m3/h and heads up to 400 metres, with motors from 0.37 to 37 kW.',
      'A built-in non-return valve keeps the rising main full when the pump stops.',
    ],
  },
  {
    heading: 'Installation',
    paragraphs: [
      'Lower the pump on its riser pipe with a safety rope; keep the motor at least one metre above the bottom of the well.',
      'Cable sizes and the motor protection are listed in the installation guide of each size.',
    ],
  },
]);

/**
 * Each step is a paragraph of its own, because wrapping splits at any white space and would
 * swallow a line break inside a text. The seal is drawn from the outside in: discs of radius 110,
 * 80, 40 and 18 cover one another and leave a blue ring 30 wide and an orange one 22 wide.
 */
const SEAL_PDF = documentPdf('Mechanical Seal Replacement', [
  {
    heading: 'Before you start',
    paragraphs: [
      'Isolate the motor electrically, close the suction and discharge valves and drain the casing.',
      'Have the seal kit, a torque wrench and clean cloths ready; never touch the seal faces with bare fingers.',
    ],
  },
  {
    heading: 'Step by step',
    paragraphs: [
      '1. Remove the coupling guard and the spacer of the coupling.',
      '2. Loosen the casing bolts and pull the back pull-out unit.',
      '3. Remove the impeller nut and the impeller, then the old seal.',
      '4. Clean the shaft, fit the new seal and reassemble in reverse order.',
      '5. Fill and vent the pump before starting it against a closed discharge valve.',
    ],
    drawing: [
      `0.11 0.36 0.59 rg ${pdfCircle(225, 150, 110)} f`,
      `1 1 1 rg ${pdfCircle(225, 150, 80)} f`,
      `0.91 0.47 0.13 rg ${pdfCircle(225, 150, 40)} f`,
      `1 1 1 rg ${pdfCircle(225, 150, 18)} f`,
      'BT /F1 9 Tf 0.2 0.2 0.2 rg 345 150 Td (Seal faces, silicon carbide) Tj ET',
    ].join('\n'),
  },
  {
    heading: 'After the repair',
    paragraphs: [
      'Check the seal for leaks during the first hour of operation. A few drops while the faces settle are normal.',
      'Record the repair in the service log of the pump.',
    ],
  },
]);

/**
 * The chart and the second page state the same figures, 412,000 and 271,000 kWh, and the first
 * heading's "a third" follows from them (141,000 less, about 34 %). A change to one has to reach
 * the others.
 */
const WATER_WORKS_PDF = documentPdf('Case Study: Municipal Water Works', [
  {
    heading: 'A town saves a third of its pumping energy',
    paragraphs: [
      'The water works of a town of 40,000 people replaced four pumps of 1998 with CP-200 units and variable speed drives.',
      'The new pumps follow the demand of the day instead of running at full speed against a throttled valve.',
    ],
    drawing: barChart([
      ['Before', 412000, '0.6 0.62 0.65'],
      ['After', 271000, '0.11 0.36 0.59'],
      ['Target', 290000, '0.91 0.47 0.13'],
    ]),
  },
  {
    heading: 'Results',
    paragraphs: [
      'Energy use fell from 412,000 to 271,000 kWh a year; the investment paid for itself in 3.2 years.',
      '"The pumps run quieter, and our night shift has not been called out for a pump since." - Head of operations',
    ],
  },
]);

// ---- HTML package ---------------------------------------------------------------------------

const PAGE = (title, root, body) =>
  `<!doctype html>\n<html lang="en">\n<head>\n<meta charset="utf-8">\n<title>${title}</title>\n` +
  `<meta name="viewport" content="width=device-width, initial-scale=1">\n` +
  `<link rel="stylesheet" href="${root}css/tool.css">\n</head>\n<body>\n` +
  `<header><img src="${root}images/pump.svg" alt="" width="48" height="48"><span>Brightwater Pump Sizing</span></header>\n` +
  `<main>\n${body}\n</main>\n</body>\n</html>\n`;

/**
 * The view box has the same 48 x 48 as the image in the page header, so one unit is one pixel
 * there.
 */
const PUMP_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
<rect x="2" y="38" width="44" height="4" fill="#b0bac5"/>
<rect x="4" y="18" width="16" height="18" fill="#46545f"/>
<circle cx="32" cy="26" r="12" fill="#1c5c96"/>
<circle cx="32" cy="26" r="4" fill="#d6eaf8"/>
<rect x="34" y="4" width="8" height="12" fill="#1c5c96"/>
</svg>
`;

/**
 * PAGE links this as "css/tool.css", so the name it is written under below has to match.
 */
const TOOL_CSS = `body { margin: 0; font-family: system-ui, sans-serif; color: #1b2733; background: #f4f8fb; }
header { display: flex; align-items: center; gap: 12px; padding: 12px 24px; background: #10345c; color: #fff; font-weight: 600; }
main { max-width: 720px; margin: 24px auto; padding: 0 24px; }
table { width: 100%; border-collapse: collapse; background: #fff; }
th, td { padding: 8px 12px; border-bottom: 1px solid #d8e0e8; text-align: left; }
th { background: #d6eaf8; }
a { color: #1c5c96; }
.card { background: #fff; border-radius: 8px; padding: 16px 20px; margin: 16px 0; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12); }
`;

/**
 * The empty second argument is the way to the package's top folder, where this page lies. Its link
 * to the rules page must match the path that page is written to.
 */
const TOOL_INDEX = PAGE(
  'Pump Sizing Guide',
  '',
  `<h1>Pump Sizing Guide</h1>
<p>Find the CP size for a duty point: the flow the system needs and the head the pump has to deliver.</p>
<div class="card">
<h2>Typical duty points</h2>
<table>
<tr><th>Application</th><th>Flow (m3/h)</th><th>Head (m)</th><th>Size</th></tr>
<tr><td>Office building, pressure boosting</td><td>25</td><td>30</td><td>CP-100</td></tr>
<tr><td>Cooling water circuit</td><td>120</td><td>35</td><td>CP-200</td></tr>
<tr><td>Town water supply</td><td>380</td><td>95</td><td>CP-400</td></tr>
</table>
</div>
<p><a href="pages/rules-of-thumb.html">Rules of thumb for sizing</a></p>`,
);

/**
 * This page lies one folder down, so its style sheet, image and back link all start with "../".
 */
const TOOL_RULES = PAGE(
  'Rules of thumb',
  '../',
  `<h1>Rules of thumb</h1>
<div class="card"><ul>
<li>Add 10 % to the calculated head for ageing pipes.</li>
<li>Keep the duty point between 70 % and 110 % of the best efficiency flow.</li>
<li>Check the NPSH available at the highest water temperature.</li>
</ul></div>
<p><a href="../index.html">Back to the sizing guide</a></p>`,
);

// ---- Writing --------------------------------------------------------------------------------

rmSync(TARGET, { recursive: true, force: true });
/**
 * The four PDFs above are already built at this point, so the time reported at the end leaves them
 * out. The pictures and the Office files in the list below are included.
 */
const started = performance.now();

const PDF_BLUE = [28, 92, 150];
/**
 * Each row holds folder, file name, content, thumbnail label, thumbnail colour and, for some, the
 * sign to draw. A null content means the file comes from elsewhere: the video is copied in after
 * the loop.
 */
const slides = [
  ['pump-range', 'centrifugal-pump-range-2025.pdf', RANGE_PDF, 'CP RANGE 2025', PDF_BLUE, pageSign],
  ['submersible', 'submersible-pumps-sp-series.pdf', SUBMERSIBLE_PDF, 'SP SERIES', [20, 110, 130], pageSign],
  ['seal-guide', 'mechanical-seal-replacement.pdf', SEAL_PDF, 'SEAL GUIDE', [70, 84, 99], pageSign],
  ['water-works', 'case-study-municipal-water-works.pdf', WATER_WORKS_PDF, 'WATER WORKS', TEAL, pageSign],
  ['install-video', 'cp-200-installation.mp4', null, 'INSTALLATION', [150, 60, 40], playSign],
  ['brewery-voice', 'customer-voice-brewery.mp3', silentMp3(4), 'CUSTOMER VOICE', [110, 70, 140], playSign],
  ['station-photo', 'pump-station-riverside.png', stationPhoto(), 'PUMP STATION', [60, 120, 170]],
  ['cutaway', 'cp-200-cutaway.png', cutaway(), 'CP-200 CUTAWAY', [40, 70, 100]],
  ['sizing-tool', 'index.html', TOOL_INDEX, 'SIZING GUIDE', [16, 120, 90]],
  [
    'energy-pitch',
    'energy-savings-pitch.pptx',
    pptx('Save Energy with Variable Speed', 'Brightwater CP pumps and drives'),
    'ENERGY PITCH',
    ORANGE,
  ],
  [
    'service-checklist',
    'annual-service-checklist.docx',
    docx('Annual Service Checklist', [
      'Check the mechanical seal for leaks.',
      'Measure vibration at both bearings and compare with last year.',
      'Check the coupling alignment and the guard.',
      'Test the motor insulation and the protection relay.',
    ]),
    'SERVICE CHECKLIST',
    [70, 84, 99],
  ],
  [
    'price-list',
    'price-list-2025.xlsx',
    xlsx('Prices 2025', [
      ['Article', 'Description', 'Price (EUR)'],
      ['CP-100-32', 'CP-100, 32 m head, 3 kW', 2480],
      ['CP-200-58', 'CP-200, 58 m head, 22 kW', 7950],
      ['CP-400-95', 'CP-400, 95 m head, 110 kW', 24600],
      ['SP-4-60', 'SP 4 inch, 60 m head, 2.2 kW', 1890],
      ['SK-CP-2', 'Seal kit for CP-200', 310],
    ]),
    'PRICE LIST 2025',
    [20, 110, 60],
  ],
];

// Every slide gets a thumbnail, including the one without content. The folder name ties the two
// together.
for (const [folder, file, data, label, colour, sign] of slides) {
  if (data) write(folder, file, data);
  write(folder, 'thumbnail.png', thumbnail(label, colour, sign));
}
// The thumbnail has already made this folder; with "recursive" set, an existing one is no error.
mkdirSync(join(TARGET, 'install-video'), { recursive: true });
// Throws when the clip is missing, which ends the script with a failing status, and build.mjs then
// stops before it runs the build.
copyFileSync(
  join(CONTENT, 'viewer-samples', 'clip.mp4'),
  join(TARGET, 'install-video', 'cp-200-installation.mp4'),
);
// The other files of the sizing tool; its index.html was written in the loop as the slide's own
// file.
write('sizing-tool', 'pages/rules-of-thumb.html', TOOL_RULES);
write('sizing-tool', 'css/tool.css', TOOL_CSS);
write('sizing-tool', 'images/pump.svg', PUMP_SVG);

write('pictures', 'logo.png', logo());
/**
 * Name, upper colour, lower colour and, where needed, the pump's colour. The "presentations" card
 * has the default orange as its ground, so its pump is white to stand out.
 */
const CARDS = [
  ['content-library', BLUE, NAVY],
  ['presentations', [232, 119, 34], [150, 62, 20], WHITE],
  ['conversations', TEAL, [10, 72, 80]],
  ['recently-viewed', [110, 70, 140], [56, 34, 80]],
  ['favourites', [190, 60, 70], [100, 24, 40]],
  ['phone-conversations', TEAL, [10, 72, 80]],
  ['newsfeed', [60, 120, 170], NAVY],
];
// Rows without a fourth value pass undefined, for which poster() falls back to its default orange.
// The empty caption leaves out the band and the text.
for (const [name, from, to, accent] of CARDS)
  write('pictures', `${name}.png`, poster(640, 400, '', { from, to, accent }));
const CATEGORIES = [
  ['category-products', 'PRODUCTS', BLUE],
  ['category-service', 'SERVICE', [70, 84, 99]],
  ['category-sales-tools', 'SALES TOOLS', [16, 120, 90]],
  ['category-references', 'REFERENCES', TEAL],
];
// The ground runs down to half of each colour value: [28, 92, 150] ends at [14, 46, 75]. map()
// makes a new array, so the shared colours stay as they are.
for (const [name, caption, colour] of CATEGORIES)
  write(
    'pictures',
    `${name}.png`,
    poster(320, 200, caption, { from: colour, to: colour.map((c) => c * 0.5) }),
  );
write('pictures', 'default-thumbnail.png', poster(320, 200, 'BRIGHTWATER', { accent: WHITE }));

/**
 * The copied clip did not pass through write(): the file count adds 1 for it, while the size
 * covers the written files alone. With the present lists that is 39 written files, reported as 40.
 */
const total = written.reduce((sum, size) => sum + size, 0);
console.log(
  `Demo content: ${written.length + 1} files, ${Math.round(total / 1024)} KiB, in ${Math.round(performance.now() - started)} ms`,
);
