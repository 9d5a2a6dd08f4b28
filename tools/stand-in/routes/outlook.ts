import { randomUUID } from 'node:crypto';
import { defineRoute, HttpError } from '../router';
import { signedInCaller } from './caller';

/** The one sign-in code the stand-in exchanges. */
export const OUTLOOK_TEST_CODE = 'test-code';

export const outlookRoutes = [
  defineRoute('GET', '/server/outlook/access/:code', (context) => {
    signedInCaller(context);
    if (context.params.code !== OUTLOOK_TEST_CODE) throw new HttpError(400, 'Unknown sign-in code');
    return { json: { access_token: `mail-${randomUUID()}`, token_type: 'Bearer', expires_in: 3600 } };
  }),
];
