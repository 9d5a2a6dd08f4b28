import { DEFAULT_HOST_LABELS } from '../config/host-label-config';
import {
  SIGN_IN_ANSWER_WAIT_MS,
  SIGN_IN_FIRST_HAND_OVER_MS,
  SignInFirstSettings,
} from '../app/start-up/sign-in-first';
import { harnessIdentitySettings, harnessRequestTimeoutMs } from './harness-identity';

/** Only a page whose test runs the start-up signs in before the app, with the test's settings. */
export function signInFirstSettings(): SignInFirstSettings {
  return {
    enabled: window.vexloHarnessStartUp === true,
    identity: harnessIdentitySettings(),
    hostLabels: DEFAULT_HOST_LABELS,
    answerWaitMs: SIGN_IN_ANSWER_WAIT_MS,
    handOverMs: Math.min(SIGN_IN_FIRST_HAND_OVER_MS, harnessRequestTimeoutMs()),
  };
}
