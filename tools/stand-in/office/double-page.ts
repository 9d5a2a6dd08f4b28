import { escapeHtml } from '../html';

/** The double's script: three buttons, each posting one kind of message to the host page. */
export const DOUBLE_SCRIPT = `'use strict';
function send(data) {
  window.parent.postMessage(data, '*');
}
document.getElementById('close').addEventListener('click', function () {
  send(JSON.stringify({ MessageId: 'UI_Close', SendTime: Date.now(), Values: {} }));
});
document.getElementById('other').addEventListener('click', function () {
  send(JSON.stringify({ MessageId: 'App_LoadingStatus', SendTime: Date.now(), Values: {} }));
});
document.getElementById('not-json').addEventListener('click', function () {
  send('MessageId=UI_Close');
});
`;

/** A 1×1 PNG: the apps' icons. */
export const ICON_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** What the double shows in the Office frame: the app and the document it was asked for. */
export function doublePage(app: string, page: string, wopisrc: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Office Online double: ${escapeHtml(app)}</title>
    <link rel="icon" href="data:," />
    <script src="/wopi-double/page.js" defer></script>
  </head>
  <body>
    <h1>${escapeHtml(app)} ${escapeHtml(page)}</h1>
    <p>Document: <output id="wopisrc">${escapeHtml(wopisrc)}</output></p>
    <button id="close" type="button">Close</button>
    <button id="other" type="button">Other message</button>
    <button id="not-json" type="button">Not JSON</button>
  </body>
</html>
`;
}
