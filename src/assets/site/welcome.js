/* global window, document */
// The browser client's front door: finds the user's realm from the e-mail address and opens the
// client with it. No inline script anywhere, so the page runs under a strict content policy.
(function () {
  'use strict';

  var LOOKUP_PATH = '/api/v1/keycloak/';
  var APP_FOLDER = 'app';
  var UNKNOWN_REALM = 'master';
  var NOT_FOUND_MESSAGE = 'Email address not found, Please enter a registered email address.';
  var INVALID_MESSAGE = 'Please enter a valid email address.';
  var UNREACHABLE_MESSAGE =
    'Sorry, we could not reach Vexlo to look up your address. Please check your connection and try again.';
  // A client folder on this host: one plain path segment, never a path or another host.
  var FOLDER_PATTERN = /^[A-Za-z0-9._-]+$/;

  var leaving = false;

  function emailField() {
    return document.getElementById('email');
  }

  /** The folder the page address's fragment names, when it is a safe one; otherwise the app's. */
  function clientFolder() {
    var fragment = window.location.hash.slice(1);
    if (!fragment || !FOLDER_PATTERN.test(fragment) || /^\.+$/.test(fragment)) return APP_FOLDER;
    return fragment;
  }

  function clientAddress(realm) {
    var target = '/' + clientFolder() + '/index.html?realm=' + encodeURIComponent(realm);
    // Followed only when it stays on this origin.
    if (new URL(target, window.location.href).origin !== window.location.origin) {
      target = '/' + APP_FOLDER + '/index.html?realm=' + encodeURIComponent(realm);
    }
    return target;
  }

  function processResult(config) {
    var realm = config && typeof config === 'object' ? config.realm : undefined;
    var field = emailField();
    // The field's own e-mail type check; an empty field passes it.
    var wellFormed = !field.validity.typeMismatch;
    if (typeof realm === 'string' && realm !== '' && realm !== UNKNOWN_REALM && wellFormed) {
      leaving = true;
      window.location.assign(clientAddress(realm));
      return;
    }
    window.alert(NOT_FOUND_MESSAGE);
  }

  /** Whether the field holds an address worth looking up: not empty, and of the e-mail form. */
  function wellFormedAddress(field) {
    return field.value.trim() !== '' && !field.validity.typeMismatch;
  }

  function login() {
    var field = emailField();
    // Nothing is sent for an empty or malformed address: the lookup could only fail.
    if (!wellFormedAddress(field)) {
      window.alert(INVALID_MESSAGE);
      return;
    }
    var address = LOOKUP_PATH + encodeURIComponent(field.value.trim());
    window
      .fetch(address, { headers: { Accept: 'application/json' }, credentials: 'same-origin' })
      .then(function (response) {
        if (response.status !== 200) throw new Error('Lookup answered ' + response.status);
        return response.json();
      })
      .then(
        function (config) {
          if (!leaving) processResult(config);
        },
        function () {
          if (!leaving) window.alert(UNREACHABLE_MESSAGE);
        },
      );
  }

  function start() {
    document.getElementById('welcome-go').addEventListener('click', login);
    // Enter in the field runs the lookup instead of sending the form to the client.
    document.getElementById('welcome-form').addEventListener('submit', function (event) {
      event.preventDefault();
      login();
    });
  }

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
