import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '0.0.0.0';
const app = await buildServer({ testHooks: process.env.VESSARO_TEST_HOOKS === '1' });
await app.listen({ port, host });
console.log(`Vessaro demo back-end: open http://localhost:${port}/`);
