import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { authorize, exchangeCode, unique } from '../support/identity-helpers';
import { requestsOf } from '../support/request-log';
import { REDACTED, verifierFingerprint } from '../../tools/stand-in/recorder';

/**
 * An unset variable and an empty one both end in the error below, so the file fails on load and no
 * test runs against a missing address.
 */
const base = process.env.STAND_IN_URL ?? '';
if (!base) throw new Error('STAND_IN_URL must point at a running stand-in');

/** A GET of `path` at the stand-in at `at`, naming it by `host` in the Host header. */
function getWithHost(at: string, path: string, host: string): Promise<number> {
  // The connection goes to the address in `at`, whatever `host` says, so a foreign name in the
  // header needs no name lookup.
  const { hostname, port } = new URL(at);
  return new Promise((resolve, reject) => {
    const sent = httpRequest({ host: hostname, port, path, headers: { host } }, (res) => {
      // The body is not wanted, but it has to be drained: an unread response would keep its socket
      // busy.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    sent.on('error', reject);
    sent.end();
  });
}

/** Starts the stand-in as `npm start` does (no test API), on a free port; answers its address. */
function startAsNpmStartDoes(): { child: ChildProcess; url: Promise<string> } {
  // Port 0 lets the system pick a free port, so the address is known only from what the child
  // prints. That is why its stdout is piped while the other streams are ignored.
  const child = spawn(process.execPath, ['--import', 'tsx', 'tools/stand-in/main.ts', '--port', '0'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const url = new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const found = /Stand-in listening on (http:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]);
    });
    // A child that stops before it prints its address rejects the promise instead of leaving the
    // test waiting. Once the address is found, the promise is settled and a later exit, such as
    // the one after SIGTERM, changes nothing.
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (exit ${code})`)));
  });
  return { child, url };
}

test.describe('the test API', () => {
  test("is not there in npm start's stand-in: every path under it answers 404", async ({ request }) => {
    const started = startAsNpmStartDoes();
    try {
      const url = await started.url;
      // The health path answers 200 first, so each 404 below is about its path and not about a
      // server that is not up.
      expect((await request.get(`${url}/api/v1/health`)).status()).toBe(200);
      for (const [method, path] of [
        ['GET', '/__stand-in/requests'],
        ['GET', '/__stand-in/info'],
        ['GET', '/__stand-in/desktop-shell.js'],
        ['POST', '/__stand-in/faults'],
        ['DELETE', '/__stand-in/state'],
      ]) {
        const answer = await request.fetch(`${url}${path}`, {
          method,
          data: method === 'POST' ? {} : undefined,
        });
        expect(answer.status(), `${method} ${path}`).toBe(404);
      }
    } finally {
      started.child.kill('SIGTERM');
    }
  });

  test('started for tests, it answers only requests that name this machine', async () => {
    const port = new URL(base).port;
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `LOCALHOST:${port}`]) {
      expect(await getWithHost(base, '/__stand-in/info', host), host).toBe(200);
    }
    // The third name begins with `localhost` and has the right port, so a comparison of the
    // beginning alone would let it through.
    for (const host of ['evil.example', `evil.example:${port}`, `localhost.evil.example:${port}`]) {
      expect(await getWithHost(base, '/__stand-in/info', host), host).toBe(404);
    }
    // The service's own paths answer whatever the name.
    expect(await getWithHost(base, '/api/v1/health', 'evil.example')).toBe(200);
  });

  test('its request log keeps no password, and a verifier only as the challenge it answers', async ({
    request,
  }) => {
    // The scope travels as a header on each call of the sign-in, and the log is later asked for
    // that scope, so entries of tests running at the same time stay out.
    const scope = unique();
    const headers = { 'x-stand-in-scope': scope };
    const { params, verifier, redirectUri } = await authorize(request, base, undefined, headers);
    const fields = { code: params.get('code') as string, redirect_uri: redirectUri, code_verifier: verifier };
    expect((await exchangeCode(request, base, 'acme', fields, headers)).status()).toBe(200);

    const [signIn] = await requestsOf(request, base, scope, '/auth/realms/acme/login-actions/authenticate');
    const form = new URLSearchParams(signIn.body as string);
    expect(form.get('username')).toBe('alice@acme.test');
    expect(form.get('password')).toBe(REDACTED);
    const [token] = await requestsOf(request, base, scope, '/auth/realms/acme/protocol/openid-connect/token');
    expect(new URLSearchParams(token.body as string).get('code_verifier')).toBe(
      verifierFingerprint(verifier),
    );

    // The whole scope is searched as text, so a secret in a header, a query or another request's
    // body would be found too.
    const log = JSON.stringify(await requestsOf(request, base, scope));
    expect(log).not.toContain('alice-pass');
    expect(log).not.toContain(verifier);
  });
});
