import { startApp } from './app/bootstrap';
import { browserSignInFirstPage, signInFirst } from './app/start-up/sign-in-first';
import { signInFirstSettings } from './app/start-up/sign-in-first-settings';

// A page that leaves for the identity server does so before the app is started.
signInFirst(browserSignInFirstPage(), signInFirstSettings())
  .catch(() => undefined)
  .then(() => startApp());
