import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8080);
const testHooks = process.env.VESSARO_TEST_HOOKS === '1';
// The steering hooks let anyone reset the data and read recorded requests: never beyond this machine.
const host = testHooks ? '127.0.0.1' : (process.env.HOST ?? '0.0.0.0');
const app = await buildServer({ testHooks, publicOrigin: process.env.PUBLIC_ORIGIN });
await app.listen({ port, host });
console.log(`Vessaro demo back-end: open http://localhost:${port}/`);
