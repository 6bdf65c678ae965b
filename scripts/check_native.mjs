// Runs the native sync as a fresh clone would and fails when it changes a committed file of the
// native projects: they must always be what `npm run cap:sync` writes.
import { spawnSync } from 'node:child_process';

const sync = spawnSync(process.execPath, ['scripts/cap_sync.mjs'], { stdio: 'inherit' });
if (sync.status !== 0) process.exit(sync.status ?? 1);

const git = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], { encoding: 'utf8' });
if (git.status !== 0) {
  console.log('native projects: not a git checkout, nothing to compare');
  process.exit(0);
}
if (git.stdout.trim()) {
  console.error(`npm run cap:sync changed the committed native projects:\n${git.stdout}`);
  spawnSync('git', ['--no-pager', 'diff', '--stat', '--', 'android', 'ios'], { stdio: 'inherit' });
  process.exit(1);
}
console.log('native projects: in step with cap:sync');
