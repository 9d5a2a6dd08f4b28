import { build } from 'esbuild';
import { resolve } from 'node:path';
import { defineRoute } from './router';

const ENTRY = resolve(import.meta.dirname, '..', '..', 'src', 'testing', 'desktop-shell-page.ts');

let bundled: Promise<string> | undefined;

/** The in-memory main process and a `window.require` for it, as one classic script for the page. */
export function desktopShellScript(): Promise<string> {
  bundled ??= build({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    logLevel: 'silent',
  }).then(
    (result) => result.outputFiles[0].text,
    (error: unknown) => {
      // A fixed source should be picked up by the next request.
      bundled = undefined;
      throw error;
    },
  );
  return bundled;
}

/** Desktop mode for browser tests: pass this script to `page.addInitScript` before navigating. */
export const desktopShellScriptRoute = defineRoute('GET', '/__stand-in/desktop-shell.js', async () => ({
  text: await desktopShellScript(),
  contentType: 'text/javascript; charset=utf-8',
}));
