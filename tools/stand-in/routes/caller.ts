import type { IncomingHttpHeaders } from 'node:http';
import type { Tenant, User } from '../fixtures';
import {
  HttpError,
  isJsonContentType,
  type RequestAuth,
  type RouteContext,
  type StandInState,
} from '../router';

/** The signed-in caller; 401 when the request carries none. */
export function signedInCaller(context: RouteContext): RequestAuth {
  if (!context.auth) throw new HttpError(401, 'Sign-in required', { 'www-authenticate': 'Bearer' });
  return context.auth;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** 415 unless the request says its body is JSON. */
export function requireJsonType(context: RouteContext): void {
  if (!isJsonContentType(context.headers['content-type']))
    throw new HttpError(415, 'Content-Type must be application/json');
}

/** The signed-in user with the store that the request's test scope keeps. */
export function callerWith<S>(
  context: RouteContext,
  storeOf: (state: StandInState, headers: IncomingHttpHeaders, tenant: Tenant) => S,
): { user: User; store: S } {
  const { user } = signedInCaller(context);
  return { user, store: storeOf(context.state, context.headers, context.tenant) };
}
