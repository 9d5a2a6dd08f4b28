import type { Route } from '../router';
import { lookupRoutes } from './lookup';
import { openIdRoutes } from './openid';

export { authenticateRequest, authenticateToken, checkToken, type RequestCheck } from './access';
export { identityControlRoutes } from './control';
export { MASTER_REALM } from './lookup';
export { CLIENT_ID, DEFAULT_ACCESS_TOKEN_SECONDS } from './store';

/** The identity server and the realm lookups. */
export const identityRoutes: readonly Route[] = [...openIdRoutes, ...lookupRoutes];
