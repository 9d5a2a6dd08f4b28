import { escapeHtml } from '../html';
import { defineRoute, HttpError } from '../router';
import { reachedEmbedDouble } from '../viewer/doubles';

// A double of the Office Online embed viewer: under its own host name only, it shows the
// document address it was asked for, so a test can read what the viewer put in `src`.

export const embedViewerRoutes = [
  defineRoute(
    'GET',
    '/op/embed.aspx',
    (context) => {
      if (!reachedEmbedDouble(context.headers)) throw new HttpError(404, `No route for ${context.path}`);
      const src = context.query.get('src');
      if (!src) throw new HttpError(400, 'The embed viewer needs "src"');
      return {
        contentType: 'text/html; charset=utf-8',
        text: `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><title>Embed viewer double</title><link rel="icon" href="data:," /></head>
  <body><h1>Embed viewer</h1><p>Document: <output id="src">${escapeHtml(src)}</output></p></body>
</html>
`,
      };
    },
    { public: true },
  ),
];
