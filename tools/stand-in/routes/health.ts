/*
 * Answers the health check with a fixed body, reading no state.
 */
import { defineRoute } from '../router';

export const healthRoutes = [
  defineRoute('GET', '/api/v1/health', () => ({ json: { status: 'ok' } }), { public: true }),
];
