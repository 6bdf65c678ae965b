// The Node 22 binary packages (for the Capacitor CLI) link themselves as node_modules/.bin/node,
// which would make every npm script run on that Node instead of the one that runs npm.
import { rmSync } from 'node:fs';

for (const name of ['node', 'node.cmd', 'node.ps1']) rmSync(`node_modules/.bin/${name}`, { force: true });
