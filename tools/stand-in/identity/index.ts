import { defineRoute, type Route } from '../router';
import { messagePage } from './pages';

export {
  authenticateRequest,
  authenticateToken,
  checkToken,
  type RequestCheck,
  type TokenCheck,
} from './access';
export { identityControlRoutes } from './control';
export { serveIdentity } from './mount';
export { CLIENT_ID, DEFAULT_ACCESS_TOKEN_SECONDS } from './settings';

/** The identity server's answer for a realm it does not have. */
export const identityRoutes: readonly Route[] = [
  defineRoute('GET', '/auth/realms/:realm/*', () =>
    messagePage('We are sorry...', 'Realm does not exist.', 404),
  ),
];
