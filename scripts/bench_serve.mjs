// What the benchmarks share: the demo back-end on a free port of this machine, serving the built
// app from dist/ when there is one.
import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';

/** Builds dist/ as a web build that talks to the server that served it. */
export function buildApp() {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE: '' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const freePort = () =>
  new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

/** Starts the demo back-end over dist/ (compressed, as in production); resolves to where it listens and a stop. */
export async function serveDist() {
  const port = await freePort();
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', VESSARO_TEST_HOOKS: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (d) => String(d).includes('open http') && resolve());
    server.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { origin: `http://127.0.0.1:${port}`, port, pid: server.pid, stop: () => server.kill() };
}
