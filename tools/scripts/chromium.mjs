// Finds the system Chromium for the browser tests; never downloads a browser build.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

function onPath(name) {
  const result = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const found = result.stdout.trim();
  return result.status === 0 && found ? found : undefined;
}

/**
 * The setting wins if its path exists; a stale one falls through to the PATH search. Answers
 * undefined when nothing is found.
 */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  return onPath('chromium') ?? onPath('chromium-browser');
}

/**
 * Reading a missing os-release file throws, which counts as "not Debian".
 */
function isDebian() {
  try {
    return existsSync('/etc/debian_version') || /debian/i.test(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return false;
  }
}

/** The Chromium to use; installs Debian's package when running as root on Debian. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // Where the platform has no getuid, as on Windows, the optional call yields undefined and the
  // install is skipped.
  if (process.getuid?.() === 0 && isDebian()) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update'], { stdio: ['ignore', 'inherit', 'inherit'], env });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env,
    });
    // Reached after both apt-get calls succeeded, as execFileSync throws on a failing exit. The
    // search is repeated because the installed path is not known here.
    found = findChromium();
    if (found) return found;
  }
  throw new Error(
    'Chromium was not found on PATH. Install it (on Debian: "sudo apt-get install -y chromium") ' +
      'or set CHROMIUM_PATH to the browser executable.',
  );
}
