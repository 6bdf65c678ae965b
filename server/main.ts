import type { AddressInfo } from 'node:net';
import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8080);
const testHooks = process.env.VESSARO_TEST_HOOKS === '1';
// This machine only, by default: the demo's SMS code is the same for every number. The steering
// hooks let anyone reset the data and read recorded requests: never beyond this machine.
const host = testHooks ? '127.0.0.1' : process.env.HOST || '127.0.0.1';
const app = await buildServer({ testHooks, publicOrigin: process.env.PUBLIC_ORIGIN });
await app.listen({ port, host });
const shown = host === '0.0.0.0' ? 'localhost' : host;
console.log(`Vessaro demo back-end: open http://${shown}:${(app.server.address() as AddressInfo).port}/`);
