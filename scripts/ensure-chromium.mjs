// Finds a Chromium for the browser suite, installing Debian's package (with the Khmer and
// Chinese fonts the screens need) when none is present.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

/**
 * Tried in this order, and before any search of PATH, so a browser at one of these paths wins over
 * another named chromium.
 */
const CANDIDATES = ['/usr/bin/chromium', '/usr/bin/chromium-browser'];
const APT_PACKAGES = ['chromium', 'fonts-khmeros', 'fonts-noto-cjk', 'fonts-noto-color-emoji'];

/**
 * Goes through sh because `command -v` is a shell builtin. Gives '' when nothing is found, so
 * callers can test it as a boolean.
 */
function which(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

/**
 * A CHROMIUM_PATH that names no existing file is passed over, not reported.
 */
function found() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return CANDIDATES.find((p) => existsSync(p)) ?? (which('chromium') || '');
}

function fontsMissing() {
  const r = spawnSync(
    'sh',
    ['-c', 'dpkg -s fonts-khmeros fonts-noto-cjk fonts-noto-color-emoji >/dev/null 2>&1'],
    {},
  );
  // dpkg -s fails if even one of the three packages is absent.
  return r.status !== 0;
}

export function ensureChromium() {
  const existing = found();
  // Without dpkg the fonts cannot be checked, so the browser is accepted as it is.
  if (existing && !(which('dpkg') && fontsMissing())) return existing;
  if (!which('apt-get')) {
    if (existing) return existing;
    console.error('No Chromium found and apt-get is not available: install Chromium and set CHROMIUM_PATH.');
    return '';
  }
  console.log(`Installing ${APT_PACKAGES.join(', ')} with apt-get...`);
  // As root apt-get runs directly; anyone else goes through sudo.
  const apt = (args) =>
    process.getuid?.() === 0
      ? spawnSync('apt-get', args, { stdio: 'inherit', env })
      : spawnSync('sudo', ['apt-get', ...args], { stdio: 'inherit', env });
  // apt reads this only when called, so it must stay above the first call.
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (apt(['update']).status !== 0) console.error('apt-get update failed; trying the install anyway');
  const install = apt(['install', '-y', '--no-install-recommends', ...APT_PACKAGES]);
  if (install.status !== 0) console.error('apt-get install failed');
  // Looks again whatever apt returned: a failed install still yields a browser found earlier.
  return found();
}
