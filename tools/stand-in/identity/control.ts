import { defineRoute, HttpError, type Route, type StandInState } from '../router';
import { DEFAULT_ACCESS_TOKEN_SECONDS, lifetimeSettings } from './settings';

const MAX_TOKEN_SECONDS = 86_400;

/**
 * Test API: `POST /__stand-in/identity` {accessTokenSeconds, scope?} shortens the access tokens
 * issued from then on (to requests with that `x-stand-in-scope` header when a scope is given);
 * `DELETE /__stand-in/identity[?scope=]` puts the unscoped (or that scope's) lifetime back.
 */
export function identityControlRoutes(state: StandInState): Route[] {
  return [
    defineRoute('GET', '/__stand-in/identity', () => {
      const settings = lifetimeSettings(state);
      return {
        json: {
          accessTokenSeconds: settings.accessTokenSeconds ?? DEFAULT_ACCESS_TOKEN_SECONDS,
          scoped: Object.fromEntries(settings.scoped),
        },
      };
    }),
    defineRoute('POST', '/__stand-in/identity', ({ body }) => {
      const data = (typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}) as Record<
        string,
        unknown
      >;
      const unknown = Object.keys(data).filter((key) => key !== 'accessTokenSeconds' && key !== 'scope');
      if (unknown.length > 0) throw new HttpError(400, `Unknown field(s): ${unknown.join(', ')}`);
      const seconds = data.accessTokenSeconds;
      // The library issues no token that is expired already: a second is the shortest.
      if (!Number.isInteger(seconds) || (seconds as number) < 1 || (seconds as number) > MAX_TOKEN_SECONDS) {
        throw new HttpError(
          400,
          `"accessTokenSeconds" must be a whole number from 1 to ${MAX_TOKEN_SECONDS}`,
        );
      }
      if (data.scope !== undefined && (typeof data.scope !== 'string' || data.scope === '')) {
        throw new HttpError(400, '"scope" must be a non-empty text');
      }
      const settings = lifetimeSettings(state);
      if (data.scope === undefined) settings.accessTokenSeconds = seconds as number;
      else settings.scoped.set(data.scope, seconds as number);
      return { status: 204 };
    }),
    defineRoute('DELETE', '/__stand-in/identity', ({ query }) => {
      const settings = lifetimeSettings(state);
      const scope = query.get('scope');
      // Scoped lifetimes belong to other tests; `DELETE /__stand-in/state` drops them all.
      if (scope === null) settings.accessTokenSeconds = undefined;
      else settings.scoped.delete(scope);
      return { status: 204 };
    }),
  ];
}
