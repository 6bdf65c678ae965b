/*
 * Drives ensureBrowser against a simulated machine, so no real probe, package install or console
 * output takes place. Each test describes a machine, lets attempt run the decision, and checks the
 * result, the exact commands and the logged text. The fake run updates the same state that the
 * fake probe reads, which is how an install becomes visible to a later probe.
 */
import { describe, expect, it } from 'vitest';
import { ensureBrowser, type Machine } from './find_chromium.mjs';

const debian: Machine = { chromium: false, cjkFont: false, isRoot: false, hasSudo: true, hasAptGet: true };

/** Runs the install decision on a made-up machine whose installs succeed (or fail) as told. */
function attempt(machine: Machine, { installWorks = true } = {}) {
  // A copy that is replaced, not mutated, so the shared debian constant stays the same from test
  // to test.
  let state = { ...machine };
  const commands: string[] = [];
  const out: string[] = [];
  const ok = ensureBrowser({
    probe: () => state,
    run: (cmd, args) => {
      commands.push([cmd, ...args].join(' '));
      // Every command fails here, the update included, and the state stays as it was.
      if (!installWorks) return { status: 100 };
      // Matches a whole argument, so "apt-get update" succeeds without adding anything. Under sudo
      // the word is still among the arguments.
      if (args.includes('install')) {
        state = {
          ...state,
          chromium: state.chromium || args.includes('chromium'),
          cjkFont: state.cjkFont || args.includes('fonts-noto-cjk'),
        };
      }
      return { status: 0 };
    },
    log: { log: (t) => out.push(t), error: (t) => out.push(t) },
  });
  return { ok, commands, out: out.join('\n') };
}

describe('the browser-test step before it starts', () => {
  it('goes on at once when Chromium and a CJK font are there', () => {
    expect(attempt({ ...debian, chromium: true, cjkFont: true })).toEqual({
      ok: true,
      commands: [],
      out: '',
    });
  });

  it.each<[string, Machine, string]>([
    ['through sudo', debian, 'sudo '],
    ['as root, without sudo', { ...debian, isRoot: true, hasSudo: false }, ''],
  ])('installs what is missing %s, says so, and goes on', (_, machine, sudo) => {
    const r = attempt(machine);
    expect(r.ok).toBe(true);
    expect(r.commands).toEqual([
      `${sudo}apt-get update -qq`,
      `${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk`,
    ]);
    expect(r.out).toContain('chromium and fonts-noto-cjk');
  });

  it('installs only the font when Chromium is there', () => {
    const r = attempt({ ...debian, chromium: true });
    expect(r.ok).toBe(true);
    // Anchored at the end and with nothing allowed after -qq but the font: "chromium
    // fonts-noto-cjk" would not match.
    expect(r.commands.at(-1)).toMatch(/install -y -qq fonts-noto-cjk$/);
  });

  it.each<[string, Machine, { installWorks?: boolean }, string]>([
    [
      'neither root nor sudo',
      { ...debian, hasSudo: false },
      {},
      'apt-get update && apt-get install -y chromium fonts-noto-cjk',
    ],
    [
      'the install failing',
      debian,
      { installWorks: false },
      'sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk',
    ],
    [
      'the install failing as root',
      { ...debian, isRoot: true, hasSudo: false },
      { installWorks: false },
      'Run:\n  apt-get update && apt-get install -y chromium fonts-noto-cjk',
    ],
    ['no apt-get', { ...debian, hasAptGet: false }, {}, 'CHROMIUM_PATH'],
  ])('stops with the command to run when it cannot install: %s', (_, machine, opts, command) => {
    const r = attempt(machine, opts);
    expect(r.ok).toBe(false);
    expect(r.out).toContain(command);
    // Without apt-get or the rights to use it nothing may be run. The failing installs are left
    // out because they do issue commands.
    if (!machine.hasAptGet || (!machine.isRoot && !machine.hasSudo)) expect(r.commands).toEqual([]);
  });
});
