import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  return undefined;
}

/** The system Chromium: CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH. */
export function findChromium() {
  return process.env.CHROMIUM_PATH || onPath(['chromium', 'chromium-browser']);
}

/** Whether fontconfig knows a font for Chinese, without which the screens draw empty boxes. */
export function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

/** Flags for every automated run of it: no GPU, no first-run pages, no requests of its own. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const INSTALL_HINT =
  'Chromium was not found. Install the system browser (Debian/Ubuntu: `sudo apt-get install chromium`) ' +
  'or set CHROMIUM_PATH to its executable. The tests never download a browser.';

/** What this machine has, as the install decision reads it. */
export function probeMachine() {
  return {
    chromium: findChromium() !== undefined,
    cjkFont: hasCjkFont(),
    isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
    hasSudo: onPath(['sudo']) !== undefined,
    hasAptGet: onPath(['apt-get']) !== undefined,
  };
}

/**
 * What the browser tests need installed first: nothing, the missing Debian packages (through sudo
 * when not root), or nothing they can do, with the command for the user to run.
 */
export function installPlan(machine) {
  const missing = [...(machine.chromium ? [] : ['chromium']), ...(machine.cjkFont ? [] : ['fonts-noto-cjk'])];
  if (missing.length === 0) return { kind: 'ready' };
  const command = (sudo) => `${sudo}apt-get update && ${sudo}apt-get install -y ${missing.join(' ')}`;
  if (!machine.hasAptGet) {
    return {
      kind: 'cannot',
      missing,
      message:
        `The browser tests need ${missing.join(' and ')}, and this is not a Debian-like system (no apt-get). ` +
        'Install Chromium and a CJK font with your package manager, or set CHROMIUM_PATH to a Chromium executable.',
    };
  }
  if (!machine.isRoot && !machine.hasSudo) {
    return {
      kind: 'cannot',
      missing,
      message: `The browser tests need ${missing.join(' and ')}, and installing needs root. Run as root:\n  ${command('')}`,
    };
  }
  const sudo = machine.isRoot ? [] : ['sudo'];
  return {
    kind: 'install',
    missing,
    manual: command(machine.isRoot ? '' : 'sudo '),
    steps: [
      [...sudo, 'apt-get', 'update', '-qq'],
      [...sudo, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '-qq', ...missing],
    ],
  };
}

/**
 * Makes sure the system Chromium and a CJK font are there, installing them when they are not.
 * Returns true when the tests can go on; otherwise it has said why and what to run.
 */
export function ensureBrowser({ probe = probeMachine, run = spawnSync, log = console } = {}) {
  const plan = installPlan(probe());
  if (plan.kind === 'ready') return true;
  if (plan.kind === 'cannot') {
    log.error(plan.message);
    return false;
  }
  log.log(`The browser tests need ${plan.missing.join(' and ')}: installing them with apt-get.`);
  for (const [cmd, ...args] of plan.steps) {
    const r = run(cmd, args, { stdio: 'inherit' });
    if (r.status !== 0) {
      log.error(`Installing ${plan.missing.join(' and ')} failed. Run:\n  ${plan.manual}`);
      return false;
    }
  }
  if (installPlan(probe()).kind !== 'ready') {
    log.error(`${plan.missing.join(' and ')} still missing after the install. Run:\n  ${plan.manual}`);
    return false;
  }
  return true;
}
