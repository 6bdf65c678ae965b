/*
 * Checks the text a user reads after a failure, at two levels. The first suite passes hand-made
 * errors straight to `failureText`; the second runs a demo server, injects a fault into the login
 * reply and reads the text from the auth model. That server and the changed timeout are shared by
 * the second suite, so the server is reset before each case and the timeout is put back at the
 * end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { caseName, FAULT_CASES } from '../../e2e/support/fault_cases';
import { AppConfig } from '../config/app_config';
import { StorageManager } from '../config/storage_manager';
import { HttpException } from '../net/api_server';
import { startDemoServer, type RunningDemoServer } from '../test/demo_server';
import { AuthModel } from '../view_model/auth_model';
import { UserModel } from '../view_model/user_model';
import { failureText, NO_CONNECTION_TEXT, REFUSAL_TEXT, UNREADABLE_TEXT } from './failure_text';
import { ServerException } from './server_exception';
import { callTestHook } from '../../server/test_hooks';

/**
 * Finds raw technical text that slipped through; digits don't match, so a status number in the
 * message is allowed.
 */
const HAS_LATIN = /[A-Za-z]/;

describe('failureText', () => {
  // The order of checks in `failureText` matters to these rows: -9998 and -9999 are matched as
  // envelopes first, then -502 falls between -600 and -100 and is negated to 502. A blank message
  // trims to nothing and gets the fixed refusal text.
  it.each<[string, unknown, string]>([
    ['a refusal with its message', new ServerException(1, '密码错误'), '密码错误'],
    ['a refusal with a blank message', new ServerException(7, '  '), REFUSAL_TEXT],
    ['a refusal without code or message', new ServerException(null, null), REFUSAL_TEXT],
    [
      'the unreadable-reply envelope',
      new ServerException(-9998, 'return error code from server'),
      UNREADABLE_TEXT,
    ],
    ['the no-reply envelope', new ServerException(-9999, 'network error'), NO_CONNECTION_TEXT],
    [
      'a rewritten status',
      new ServerException(-502, 'return error status code from server'),
      '网络请求失败（502）',
    ],
    [
      'a failed status',
      new HttpException('GET', '/app/x', 503, 'Service Unavailable', null),
      '网络请求失败（503）',
    ],
    ['no connection', new HttpException('GET', '/app/x', -9999, 'Network Error', null), NO_CONNECTION_TEXT],
    ['a parser error', new SyntaxError('Unexpected token < in JSON at position 0'), UNREADABLE_TEXT],
    [
      'a record of the wrong kind',
      new TypeError('User: wrong JSON kind at name: expected string'),
      UNREADABLE_TEXT,
    ],
    ['a zod error', z.string().safeParse(1).error, UNREADABLE_TEXT],
    ['a thrown string', 'boom', UNREADABLE_TEXT],
    ['nothing', null, ''],
  ])('%s', (_, error, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(failureText(error)).toBe(text);
  });
});

describe('every injected fault reaches the user as a short Chinese text', () => {
  let server: RunningDemoServer;
  // Read while the suite is being collected, before `beforeAll` overwrites it, so `afterAll` can
  // restore the real value.
  const timeout = AppConfig.testTimeout;
  beforeAll(async () => {
    await StorageManager.init();
    AppConfig.testTimeout = 1500;
    server = await startDemoServer();
  });
  afterAll(async () => {
    AppConfig.testTimeout = timeout;
    await server.close();
  });
  beforeEach(async () => {
    await callTestHook(server.origin, 'reset');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it.each(FAULT_CASES.map((c) => [caseName(c), c] as const))('%s', async (_, c) => {
    // A case without `opts` spreads to nothing; since `opts` comes last, its fields win over the
    // path and kind given here.
    await callTestHook(server.origin, 'fault', { path: 'login2', kind: c.kind, ...c.opts });
    const userModel = new UserModel();
    const auth = new AuthModel(userModel);
    // A failed login answers false and leaves its text in `errMsg` rather than throwing.
    expect(await auth.loginWithPassword('13800000001', 'vessaro123', '')).toBe(false);
    expect(auth.errMsg).toBe(c.text);
    // A case that sets its own `msg` may hold Latin letters, because the server's words are shown
    // unchanged.
    if (c.opts?.msg === undefined) expect(auth.errMsg).not.toMatch(HAS_LATIN);
    expect(userModel.user).toBeNull();
    // The fault was one reply only: the next try goes through.
    expect(await auth.loginWithPassword('13800000001', 'vessaro123', '')).toBe(true);
  });
});
