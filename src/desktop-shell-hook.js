/* global window */
// The desktop shell fills this handle; in a phone or a plain browser it stays empty. A file of
// its own, not an inline script: the page's content security policy runs none.
// eslint-disable-next-line no-unused-vars -- read by the app as the page-global handle
var desktopShell;
(function () {
  try {
    if (typeof window.require !== 'function') {
      throw new Error('no desktop shell runtime');
    }
    desktopShell = window.require('vexlo-desktop-shell');
  } catch (e) {
    desktopShell = undefined;
    console.debug('Desktop shell runtime not loaded: ' + (e && e.message));
  }
})();
