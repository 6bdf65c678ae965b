// Runs the Capacitor CLI, which needs Node 22 or later, whatever Node runs npm: the running Node
// when it is new enough, otherwise the Node 22 binary that the optional dependency ships.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The Node binary to run the CLI with, or null when none of 22+ is at hand. */
export function capacitorNode({
  version = process.versions.node,
  platform = process.platform,
  arch = process.arch,
  exists = existsSync,
} = {}) {
  if (Number(version.split('.')[0]) >= 22) return process.execPath;
  const os = platform === 'win32' ? 'win' : platform;
  const binary = join(
    root,
    'node_modules',
    `node-${os}-${arch}`,
    'bin',
    platform === 'win32' ? 'node.exe' : 'node',
  );
  return exists(binary) ? binary : null;
}

/** Runs `cap <args>`; exits the process on failure. */
export function runCapacitor(args) {
  const node = capacitorNode();
  if (!node) {
    console.error(
      `The Capacitor CLI needs Node.js 22 or later; this is ${process.version} on ${process.platform}-${process.arch}, ` +
        'for which no Node 22 package is installed. Install Node.js 22 and run the command again.',
    );
    process.exit(1);
  }
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const r = spawnSync(node, [cli, ...args], { stdio: 'inherit', cwd: root });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) runCapacitor(process.argv.slice(2));
