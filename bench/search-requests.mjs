// The three searches a search screen sends, read back from the stand-in and sent again plainly, for
// the search benches' yardstick.
/* global window, performance, URLSearchParams */

export const SEARCH_PATHS = [
  '/api/v3/slides/search/',
  '/api/v2/conversations/search',
  '/api/v1/presentation/search',
];

/** The three searches sent last, as the stand-in recorded them: [address, body]. */
export async function sentSearches(base) {
  const all = await (await fetch(`${base}/__stand-in/requests`)).json();
  return SEARCH_PATHS.map((path) => {
    const sent = all.filter((entry) => entry.method === 'POST' && entry.path === path).at(-1);
    if (!sent) throw new Error(`No ${path} was sent`);
    return [`${path}?${new URLSearchParams(sent.query)}`, sent.body];
  });
}

/** The same three searches as plain requests, all at once: until the last answered, in ms. */
export function plainSearches(page, searches) {
  return page.evaluate(async (list) => {
    const token = await window.vexloHarness.service('KeycloakService').getToken();
    const headers = { authorization: 'Bearer ' + token, realm: 'acme', 'content-type': 'application/json' };
    const started = performance.now();
    await Promise.all(
      list.map(async ([address, body]) => {
        const answer = await fetch(address, { method: 'POST', headers, body: JSON.stringify(body) });
        if (!answer.ok) throw new Error(`${address} answered ${answer.status}`);
        return answer.json();
      }),
    );
    return performance.now() - started;
  }, searches);
}
