import { HttpError, type RequestAuth, type RouteContext } from '../router';

/** The signed-in caller; 401 when the request carries none. */
export function signedInCaller(context: RouteContext): RequestAuth {
  if (!context.auth) throw new HttpError(401, 'Sign-in required', { 'www-authenticate': 'Bearer' });
  return context.auth;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
