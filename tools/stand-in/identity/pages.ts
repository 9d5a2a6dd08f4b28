/*
 * Builds the HTML pages of the identity server as route results. The page builders fill in a body
 * and hand it to `page`, which adds the shared frame, style and headers; `sendPage` then copies
 * such a result onto a Koa context for answers that go through the library. Escaping is split:
 * `page` escapes the title, while each builder must escape the values it puts into its body.
 */
import type { KoaContextWithOIDC } from 'oidc-provider';
import { escapeHtml } from '../html';
import type { RouteResult } from '../router';

/**
 * Placed inline in each page, so that no second request for a stylesheet is needed.
 */
const STYLE = `
  body { font-family: -apple-system, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif; background: #f2f4f7;
    color: #1f2933; margin: 0; }
  main { max-width: 360px; margin: 10vh auto; background: #fff; padding: 32px; border-radius: 8px;
    box-shadow: 0 2px 8px rgba(0, 0, 0, 0.12); }
  h1 { font-size: 1.4rem; margin: 0 0 24px; }
  label { display: block; font-weight: 600; margin: 16px 0 6px; }
  input { box-sizing: border-box; width: 100%; padding: 10px; font-size: 1rem; border: 1px solid #7b8794;
    border-radius: 4px; }
  input:focus, button:focus { outline: 3px solid #2684ff; outline-offset: 1px; }
  button { margin-top: 24px; width: 100%; padding: 12px; font-size: 1rem; font-weight: 600; color: #fff;
    background: #0b5cad; border: 0; border-radius: 4px; cursor: pointer; }
  .error { color: #a61b1b; background: #fdecec; padding: 10px; border-radius: 4px; }
`;

/**
 * The title is plain text and gets escaped here; the body is markup and goes in as it is. Passing
 * an already escaped title would show its entities to the user.
 */
function page(title: string, body: string, status = 200) {
  const html = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
    <!-- No icon of its own: keeps the browser from asking for one. -->
    <link rel="icon" href="data:," />
    <style>${STYLE}</style>
  </head>
  <body>
    <main>
${body}
    </main>
  </body>
</html>
`;
  const result: RouteResult = {
    status,
    text: html,
    contentType: 'text/html; charset=utf-8',
    headers: { 'x-content-type-options': 'nosniff' },
  };
  return result;
}

/** A page as the answer of the library's request context. */
export function sendPage(ctx: KoaContextWithOIDC, result: RouteResult): void {
  // The status is set before the body because Koa picks one itself when a body arrives without it.
  ctx.status = result.status ?? 200;
  ctx.type = result.contentType ?? 'text/html; charset=utf-8';
  for (const [name, value] of Object.entries(result.headers ?? {})) ctx.set(name, value);
  ctx.body = result.text;
}

/**
 * `realm` is the name used in the address and `realmName` the one shown to people. `username`
 * refills the field after a failed try, and `error` also changes the status of the page.
 */
export interface LoginFormOptions {
  realm: string;
  realmName: string;
  requestId: string;
  username?: string;
  error?: string;
}

/** The sign-in form; it posts back to the stand-in with the waiting request's id. */
export function loginPage({ realm, realmName, requestId, username, error }: LoginFormOptions): RouteResult {
  // Encoded for the address here and escaped again for the attribute below; the two steps guard
  // different characters.
  const action = `/auth/realms/${encodeURIComponent(realm)}/login-actions/authenticate`;
  // Empty when there is no error. Otherwise it brings its own line break, so the form's markup
  // follows directly after it.
  const alert = error ? `      <p class="error" role="alert">${escapeHtml(error)}</p>\n` : '';
  // The title goes in raw while the heading is escaped, as `page` treats the two differently. A
  // failed try is answered with 401 and the form, a first visit with 200.
  return page(
    `Sign in to ${realmName}`,
    `      <h1>Sign in to ${escapeHtml(realmName)}</h1>
${alert}      <form method="post" action="${escapeHtml(action)}">
        <input type="hidden" name="request" value="${escapeHtml(requestId)}" />
        <label for="username">Username or email</label>
        <input id="username" name="username" type="text" autocomplete="username" required autofocus
          value="${escapeHtml(username ?? '')}" />
        <label for="password">Password</label>
        <input id="password" name="password" type="password" autocomplete="current-password" required />
        <button type="submit">Sign In</button>
      </form>`,
    error ? 401 : 200,
  );
}

/**
 * Both texts are escaped, so a message can't contain markup such as a link.
 */
export function messagePage(title: string, message: string, status: number): RouteResult {
  return page(title, `      <h1>${escapeHtml(title)}</h1>\n      <p>${escapeHtml(message)}</p>`, status);
}

/**
 * The client's logout address names no ID token and expects the sign-in to end at once, as the
 * identity server it knows does: the page confirms the library's logout form by itself.
 */
export function logoutPage(form: string): RouteResult {
  // `form` is the library's ready markup and therefore goes in unescaped. The button stands
  // outside it and is tied to it by the form's id, `op.logoutForm`. The script clicks the button
  // instead of calling `submit()`, because only a click sends the button's `logout=yes` along.
  // Without scripts the user can still press it.
  return page(
    'Signing out',
    `      <h1>Signing out</h1>
      ${form}
      <button type="submit" form="op.logoutForm" name="logout" value="yes">Sign out</button>
      <script>document.querySelector('button[name="logout"]').click();</script>`,
  );
}

/** Tells the client's adapter, from inside a frame, whether the browser keeps this server's cookies there. */
export function cookieCheckPage(): RouteResult {
  // Writes a cookie that lasts 30 seconds and reads it straight back. If the browser refuses
  // cookies in the frame, the text is missing and the parent window is told `unsupported`.
  return page(
    'Cookie check',
    `      <script>
        document.cookie = 'vexlo-cookie-check=1; max-age=30; samesite=lax';
        const kept = document.cookie.includes('vexlo-cookie-check=1');
        parent.postMessage(kept ? 'supported' : 'unsupported', '*');
      </script>`,
  );
}

/**
 * With `user` undefined the page says that nobody is signed in, still with status 200.
 */
export function accountPage(
  realmName: string,
  user: { firstName: string; lastName: string; email: string } | undefined,
): RouteResult {
  const body = user
    ? `      <h1>Your account at ${escapeHtml(realmName)}</h1>
      <dl>
        <dt>Name</dt><dd>${escapeHtml(`${user.firstName} ${user.lastName}`)}</dd>
        <dt>E-mail</dt><dd>${escapeHtml(user.email)}</dd>
      </dl>`
    : `      <h1>Your account at ${escapeHtml(realmName)}</h1>\n      <p>You are not signed in.</p>`;
  return page(`Account - ${realmName}`, body);
}

/** The account's password page; the stand-in keeps its seeded passwords, so it only shows the form. */
export function passwordPage(realmName: string, signedIn: boolean): RouteResult {
  // The save button is disabled and the form has no real target, so nothing typed here changes a
  // password. `signedIn` only chooses between the form and the notice.
  const body = signedIn
    ? `      <h1>Change password at ${escapeHtml(realmName)}</h1>
      <form method="get" action="#">
        <label>Current password <input type="password" name="password" autocomplete="current-password" /></label>
        <label>New password <input type="password" name="password-new" autocomplete="new-password" /></label>
        <button type="submit" disabled>Save</button>
      </form>`
    : `      <h1>Change password at ${escapeHtml(realmName)}</h1>\n      <p>You are not signed in.</p>`;
  return page(`Password - ${realmName}`, body);
}
