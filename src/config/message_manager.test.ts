import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Message } from '../model/message';
import type { ImChannelPlugin, ImIncomingMessage } from '../platform/im_channel';
import { AppConfig } from './app_config';
import { MessageManager } from './message_manager';

interface Deferred {
  resolve: () => void;
  reject: (e: Error) => void;
}

/** A channel whose login and logout answer only when the test says so. */
class FakeChannel implements ImChannelPlugin {
  calls: string[] = [];
  answers: Deferred[] = [];
  receive: ((m: ImIncomingMessage) => void) | null = null;
  async setDebugMode(o: { enable: boolean }) {
    this.calls.push(`setDebugMode:${o.enable}`);
  }
  async setup(o: { isOpenMessageRoaming: boolean; appkey: string; channel: string; isProduction: boolean }) {
    this.calls.push(`setup:${o.appkey}:${o.channel}:${o.isOpenMessageRoaming}:${o.isProduction}`);
  }
  async applyPushAuthority() {
    this.calls.push('applyPushAuthority');
  }
  login(o: { username: string; password: string }) {
    this.calls.push(`login:${o.username}:${o.password}`);
    return new Promise<void>((resolve, reject) => this.answers.push({ resolve, reject }));
  }
  logout() {
    this.calls.push('logout');
    return new Promise<void>((resolve, reject) => this.answers.push({ resolve, reject }));
  }
  async addListener(_e: 'receiveMessage', fn: (m: ImIncomingMessage) => void) {
    this.receive = fn;
    return { remove: async () => {} };
  }
  async answer(ok = true) {
    await settle();
    const a = this.answers.shift()!;
    if (ok) a.resolve();
    else a.reject(new Error('refused'));
    await settle();
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));

let channel: FakeChannel;
beforeEach(() => {
  MessageManager.resetForTest();
  channel = new FakeChannel();
  MessageManager.channel = () => channel;
});
afterEach(() => vi.restoreAllMocks());

describe('MessageManager set-up', () => {
  it('sets the service up once with the configured values, iOS asking for push permission', async () => {
    const platform = AppConfig.platform;
    AppConfig.platform = 'ios';
    try {
      MessageManager.init();
      MessageManager.init();
      await settle();
    } finally {
      AppConfig.platform = platform;
    }
    expect(channel.calls).toEqual([
      'setDebugMode:false',
      `setup:${AppConfig.imAppKey}:developer-default:false:true`,
      'applyPushAuthority',
    ]);
  });

  it('login before init sets the service up first', async () => {
    await MessageManager.login('u1', 'p1');
    await settle();
    expect(channel.calls.slice(0, 2).map((c) => c.split(':')[0])).toEqual(['setDebugMode', 'setup']);
    expect(channel.calls.at(-1)).toBe('login:u1:p1');
  });
});

describe('MessageManager login and logout', () => {
  it('logout before any login does not call the service', async () => {
    MessageManager.init();
    await MessageManager.logout();
    await settle();
    expect(channel.calls).not.toContain('logout');
  });

  it('ends with the newest user logged in when sign-out and sign-in overtake the answers', async () => {
    MessageManager.init();
    await MessageManager.login('alice', 'pa');
    await settle();
    await MessageManager.logout();
    await MessageManager.login('bob', 'pb');
    await channel.answer(); // alice's login
    await channel.answer(); // logout of alice
    await channel.answer(); // bob's login
    expect(channel.calls.filter((c) => !c.startsWith('set'))).toEqual([
      'login:alice:pa',
      'logout',
      'login:bob:pb',
    ]);
    expect(MessageManager.loggedOn).toBe(true);
    await MessageManager.login('bob', 'pb');
    await settle();
    expect(channel.answers).toHaveLength(0);
  });

  it('a failed login still brings in the user who signed in while it was unanswered', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    MessageManager.init();
    await MessageManager.login('alice', 'pa');
    await settle();
    await MessageManager.logout();
    await MessageManager.login('bob', 'pb');
    await channel.answer(false); // alice's login
    await channel.answer(); // bob's login
    expect(channel.calls.filter((c) => c.startsWith('log'))).toEqual(['login:alice:pa', 'login:bob:pb']);
    expect(MessageManager.loggedOn).toBe(true);
  });

  it('a failed login leaves nobody logged on, so the next login tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    MessageManager.init();
    await MessageManager.login('alice', 'pa');
    await channel.answer(false);
    expect(MessageManager.loggedOn).toBe(false);
    await MessageManager.login('alice', 'pa');
    await channel.answer();
    expect(MessageManager.loggedOn).toBe(true);
    await MessageManager.logout();
    await channel.answer();
    expect(MessageManager.loggedOn).toBe(false);
  });
});

describe('MessageManager receiving', () => {
  const extras = {
    messageId: 'm1',
    conversationId: 'c1',
    sendUserId: 'staff',
    content: '你好',
    type: '0',
    addTime: '2024-01-01 10:00:00',
  };

  async function ready(): Promise<Message[]> {
    const got: Message[] = [];
    MessageManager.init();
    await settle();
    MessageManager.onReceiveMessage = (m) => got.push(m);
    return got;
  }

  it('hands a custom message over as a Message with me false', async () => {
    const got = await ready();
    channel.receive!({ type: 'custom', customObject: { ...extras, me: 'true', extra: 'x' } });
    expect(got).toHaveLength(1);
    expect(got[0]!.toJson()).toEqual({ ...extras, deleteTime: null, me: false });
  });

  it.each([
    ['a text message', { type: 'text', text: 'hi' }, false],
    ['a value that is not text', { type: 'custom', customObject: { ...extras, type: 0 } }, true],
    ['content that is no map', { type: 'custom', customObject: 'nope' }, true],
  ])('ignores %s', async (_name, incoming, printed) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const got = await ready();
    channel.receive!(incoming as ImIncomingMessage);
    expect(got).toHaveLength(0);
    expect(err.mock.calls.length > 0).toBe(printed);
  });

  it('drops a message while no handler is set and survives a failing handler', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    await ready();
    MessageManager.onReceiveMessage = null;
    channel.receive!({ type: 'custom', customObject: extras });
    MessageManager.onReceiveMessage = () => {
      throw new Error('screen gone');
    };
    expect(() => channel.receive!({ type: 'custom', customObject: extras })).not.toThrow();
    expect(err).toHaveBeenCalledTimes(1);
  });
});
