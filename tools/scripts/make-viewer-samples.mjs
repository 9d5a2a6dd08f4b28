// Writes the stand-in's sample files for the viewer, one of each kind it shows, into
// tools/stand-in/fixtures/content/viewer-samples/, and the viewer's internal-use picture into
// src/assets/images/. Everything is made here: the PDF, the MP3 and the PNG byte by byte, the
// videos and the JPEG drawn and recorded by this machine's Chromium. Nothing is downloaded.
// Run: node tools/scripts/make-viewer-samples.mjs
/* global document, performance, requestAnimationFrame, MediaRecorder, Blob, btoa */
import { chromium } from '@playwright/test';
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { silentMp3 } from './content-formats.mjs';
import { png } from './png.mjs';

/**
 * Paths start from the script's own folder, two levels up, so the output lands in the same place
 * whatever directory the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const target = join(root, 'tools/stand-in/fixtures/content/viewer-samples');
mkdirSync(target, { recursive: true });

/**
 * A name that starts with a slash is taken as a full path, which lets the internal-use picture go
 * outside the sample folder. Any other name lands in `target`.
 */
function write(name, data) {
  const file = name.startsWith('/') ? name : join(target, name);
  writeFileSync(file, data);
  console.log(`${file}: ${Buffer.byteLength(data)} bytes`);
}

/** A PDF of one page per text, each text drawn large in the middle of an A4 page. */
function pdf(texts) {
  const objects = [];
  // `push` returns the new array length, so `add` gives back the 1-based object number that PDF
  // references use.
  const add = (body) => objects.push(body) && objects.length;
  // Numbers 1 and 2 are reserved with empty bodies, because each page names its parent before the
  // list of pages is known. Both bodies are filled in after the loop.
  const catalog = add('');
  const pages = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>');
  const kids = texts.map((text) => {
    const size = text.length > 3 ? 96 : 360;
    // Centres the text on 297, about half the page width of 595, counting each character as 0.556
    // of the font size. "1" at size 360 gives 297 - 100.08, so x is 197; "REPORT" at 96 gives 137.
    const x = Math.round(297 - (text.length * size * 0.556) / 2);
    // The text goes into a PDF string unescaped, so it must hold no parentheses or backslashes.
    const stream = `BT /F1 ${size} Tf 0.1 0.2 0.5 rg ${x} 300 Td (${text}) Tj ET`;
    // The content stream is added before its page so that the page can refer to its number. With
    // three texts, the streams are objects 4, 6 and 8 and the pages 5, 7 and 9.
    const content = add(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
    return add(
      `<< /Type /Page /Parent ${pages} 0 R /MediaBox [0 0 595 842] ` +
        `/Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`,
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pages} 0 R >>`;
  objects[pages - 1] =
    `<< /Type /Pages /Kids [${kids.map((n) => `${n} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  let out = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    // A string length serves as a byte offset here because the file is encoded as latin1, one byte
    // per character. The header takes 9, so object 1 starts at 9.
    const offset = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Cross-reference entries must be exactly 20 bytes, hence the zero padding and the space before
  // the line break.
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A small diagram: three bars on a light ground. */
function diagram() {
  return png(240, 160, (x, y) => {
    const bars = [
      [30, 90, 60],
      [100, 40, 60],
      [170, 70, 60],
    ];
    for (const [left, top, width] of bars) {
      // Each bar is drawn 20 pixels narrower than its listed width: the first covers x from 30 to
      // 69 and y from 90 to 139, resting on the line at 140.
      if (x >= left && x < left + width - 20 && y >= top && y < 140) return [31, 111, 235];
    }
    return y === 140 ? [60, 60, 60] : [245, 247, 250];
  });
}

/**
 * The linked names must match those under which the stylesheet and script are written below.
 * `defer` makes the script wait until the elements it fills exist.
 */
const PACKAGE_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Sample package</title>
    <link rel="stylesheet" href="package.css" />
    <script src="package.js" defer></script>
  </head>
  <body>
    <h1>Sample package</h1>
    <p id="origin"></p>
    <p id="parent-storage"></p>
    <ol id="messages"></ol>
  </body>
</html>
`;

// Prints each message as text, and whether the page that frames it lets it read its storage.
const PACKAGE_JS = `/* global document, window, self */
'use strict';
function line(id, text) {
  document.getElementById(id).textContent = text;
}
window.addEventListener('message', function (event) {
  var item = document.createElement('li');
  item.className = 'message';
  item.textContent = String(event.data);
  document.getElementById('messages').appendChild(item);
});
line('origin', 'origin: ' + self.origin);
try {
  window.parent.localStorage.getItem('user-info');
  line('parent-storage', 'parent storage: readable');
} catch {
  line('parent-storage', 'parent storage: blocked');
}
`;

const PACKAGE_CSS = `body {
  font-family: sans-serif;
  color: #123;
  background: #eef5ff;
}
.message {
  font-family: monospace;
  word-break: break-all;
}
`;

/** Draws and records in Chromium: two videos of a running counter, a JPEG and the internal-use mark. */
async function drawn() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage();
    // The callback runs inside the page, so it sees only its argument, and its result must survive
    // serialisation; the video therefore comes back as base64 text.
    const record = (mimeType) =>
      page.evaluate(async (type) => {
        const canvas = document.createElement('canvas');
        canvas.width = 320;
        canvas.height = 180;
        const context = canvas.getContext('2d');
        const started = performance.now();
        let drawing = true;
        const draw = () => {
          const t = (performance.now() - started) / 1000;
          context.fillStyle = '#1f6feb';
          context.fillRect(0, 0, 320, 180);
          context.fillStyle = '#fff';
          context.font = 'bold 72px sans-serif';
          context.fillText(t.toFixed(1), 90, 115);
          if (drawing) requestAnimationFrame(draw);
        };
        draw();
        const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: type });
        const chunks = [];
        recorder.ondataavailable = (event) => chunks.push(event.data);
        // The handler is set before `stop` is called. The recorder delivers its last data before
        // the stop event, so `chunks` is complete once this promise resolves.
        const stopped = new Promise((done) => (recorder.onstop = done));
        recorder.start();
        await new Promise((done) => setTimeout(done, 2000));
        recorder.stop();
        await stopped;
        // Ends the redraw loop, which would otherwise keep running in the page that the next
        // recording and the pictures share.
        drawing = false;
        const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
        return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
      }, mimeType);
    const picture = (width, height, type, paint) =>
      page.evaluate(
        ([w, h, mime, body]) => {
          const canvas = document.createElement('canvas');
          canvas.width = w;
          canvas.height = h;
          // Functions cannot be passed to `page.evaluate` as arguments, so the drawing steps
          // arrive as source text and are compiled here.
          new Function('context', body)(canvas.getContext('2d'));
          return canvas.toDataURL(mime, 0.85).split(',')[1];
        },
        [width, height, type, paint],
      );
    return {
      webm: Buffer.from(await record('video/webm;codecs=vp8'), 'base64'),
      mp4: Buffer.from(await record('video/mp4;codecs=avc1'), 'base64'),
      jpeg: Buffer.from(
        await picture(
          320,
          200,
          'image/jpeg',
          `const g = context.createLinearGradient(0, 0, 320, 200);
           g.addColorStop(0, '#f4a261'); g.addColorStop(1, '#2a9d8f');
           context.fillStyle = g; context.fillRect(0, 0, 320, 200);
           context.fillStyle = '#fff'; context.font = 'bold 40px sans-serif'; context.fillText('Photo', 100, 115);`,
        ),
        'base64',
      ),
      internal: Buffer.from(
        await picture(
          800,
          600,
          'image/png',
          `context.translate(400, 300); context.rotate(-Math.PI / 8);
           context.strokeStyle = '#c62828'; context.lineWidth = 12; context.strokeRect(-330, -90, 660, 180);
           context.fillStyle = '#c62828'; context.font = 'bold 64px sans-serif'; context.textAlign = 'center';
           context.fillText('INTERNAL USE ONLY', 0, 22);`,
        ),
        'base64',
      ),
    };
  } finally {
    // Closes the browser even when a recording fails, for instance on an unsupported video type.
    await browser.close();
  }
}

write('three-pages.pdf', pdf(['1', '2', '3']));
write('REPORT.PDF', pdf(['REPORT']));
write('audio-sample.mp3', silentMp3(2));
write('diagram.png', diagram());
write('index.html', PACKAGE_HTML);
write('package.js', PACKAGE_JS);
write('package.css', PACKAGE_CSS);
write('shortcut.url', '[InternetShortcut]\nURL=https://partner.example/offer\n');
write(
  'notes.htm',
  '<!doctype html>\n<html lang="en"><head><meta charset="utf-8" /><title>Notes</title></head><body><h1>Meeting notes</h1></body></html>\n',
);
write('README', 'A file without an extension: the viewer has no kind for it.\n');
/**
 * The browser work comes last, so the files above are already written if Chromium cannot start or
 * record.
 */
const media = await drawn();
write('clip.webm', media.webm);
write('clip.mp4', media.mp4);
write('photo.jpeg', media.jpeg);
write(join(root, 'src/assets/images/internalUseOnly.png'), media.internal);
