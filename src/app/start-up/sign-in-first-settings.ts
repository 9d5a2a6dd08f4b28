import { DEFAULT_HOST_LABELS } from '../../config/host-label-config';
import { DEFAULT_IDENTITY_SETTINGS } from '../../config/identity-config';
import { SIGN_IN_ANSWER_WAIT_MS, SIGN_IN_FIRST_HAND_OVER_MS, SignInFirstSettings } from './sign-in-first';

/** The shipped settings; the browser-test build replaces this file with its own. */
export function signInFirstSettings(): SignInFirstSettings {
  return {
    enabled: true,
    identity: DEFAULT_IDENTITY_SETTINGS,
    hostLabels: DEFAULT_HOST_LABELS,
    answerWaitMs: SIGN_IN_ANSWER_WAIT_MS,
    handOverMs: SIGN_IN_FIRST_HAND_OVER_MS,
  };
}
