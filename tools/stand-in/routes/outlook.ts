import { randomUUID } from 'node:crypto';
import { defineRoute, HttpError, type StandInState } from '../router';
import { jsonBody, requiredText } from './bodies';
import { signedInCaller } from './caller';
import { checkedShare } from './shares';

/** The one sign-in code the stand-in exchanges. */
export const OUTLOOK_TEST_CODE = 'test-code';

const TOKEN_LIFETIME_S = 3600;
const TOKENS_SLOT = 'outlook.mailTokens';
// The form of a link list the client rebuilt: http(s) anchors only, joined by "<br>".
const ANCHOR = '<a href="https?://[^"<>]+">[^<>]*</a>';
/**
 * Anchored at both ends, so the whole text must be the list: one anchor is enough, while a
 * trailing "<br>" fails.
 */
const LINK_LIST = new RegExp(`^${ANCHOR}(<br>${ANCHOR})*$`);

interface MailToken {
  realm: string;
  username: string;
  /**
   * Milliseconds since 1970, whereas the client is told the lifetime in seconds.
   */
  expiresAt: number;
}

function mailTokens(state: StandInState): Map<string, MailToken> {
  return state.slot(TOKENS_SLOT, () => new Map<string, MailToken>());
}

export const outlookRoutes = [
  defineRoute('GET', '/server/outlook/access/:code', (context) => {
    const auth = signedInCaller(context);
    if (context.params.code !== OUTLOOK_TEST_CODE) throw new HttpError(400, 'Unknown sign-in code');
    const token = `mail-${randomUUID()}`;
    mailTokens(context.state).set(token, {
      realm: auth.realm,
      username: auth.user.username,
      expiresAt: Date.now() + TOKEN_LIFETIME_S * 1000,
    });
    return { json: { access_token: token, token_type: 'Bearer', expires_in: TOKEN_LIFETIME_S } };
  }),

  // Sends a share from the user's Outlook account: only with a mail token issued to that user.
  defineRoute('POST', '/api/v1/outlook/shareoutlook', (context) => {
    const auth = signedInCaller(context);
    const share = checkedShare(jsonBody(context), auth, {
      recipients: true,
      extra: ['outlookToken', 'shareLinks'],
    });
    const token = requiredText(share, 'outlookToken');
    const issued = mailTokens(context.state).get(token);
    // Unknown, foreign and expired tokens all get the same 403. A token is not used up by sending,
    // so it serves again until it expires.
    if (
      !issued ||
      issued.realm !== auth.realm ||
      issued.username !== auth.user.username ||
      issued.expiresAt < Date.now()
    ) {
      throw new HttpError(403, 'The mail token is not valid for this user');
    }
    if (!LINK_LIST.test(requiredText(share, 'shareLinks'))) {
      throw new HttpError(400, '"shareLinks" must be http(s) anchors joined by "<br>"');
    }
    return { json: { sent: true } };
  }),
];
