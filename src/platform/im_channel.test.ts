import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';

const standIn = vi.hoisted(() => ({ setups: [] as unknown[] }));

vi.mock('./im_channel_web', () => ({
  ImChannelWeb: class {
    async setup(options: unknown): Promise<void> {
      standIn.setups.push(options);
    }
  },
}));

type Globals = Record<string, unknown>;

const CAPACITOR_CORE = pathToFileURL(createRequire(import.meta.url).resolve('@capacitor/core')).href.replace(
  /index\.cjs\.js$/,
  'index.js',
);
let cases = 0;

/** What a native shell puts on the page before the app's scripts run. */
const SHELLS: Record<'android' | 'ios', () => Globals> = {
  android: () => ({ androidBridge: { postMessage() {} } }),
  ios: () => ({ webkit: { messageHandlers: { bridge: { postMessage() {} } } } }),
};

const OPTIONS = { isOpenMessageRoaming: true, appkey: 'k', channel: 'c', isProduction: false };

/**
 * Loads the channel afresh inside a page that the given shell and Capacitor globals set up. (The
 * plugin comes inside its module: awaited by itself, the plugin's proxy would be asked for `then`.)
 */
async function channelIn(globals: Globals) {
  vi.resetModules();
  for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
  // Capacitor reads the shell's globals once, when it loads: a copy of its own for each case.
  const fresh = `${CAPACITOR_CORE}?case=${++cases}`;
  vi.doMock('@capacitor/core', () => import(/* @vite-ignore */ fresh));
  return import('./im_channel');
}

afterEach(() => {
  vi.unstubAllGlobals();
  standIn.setups.length = 0;
});

describe('the messaging channel on a phone', () => {
  it.each(['android', 'ios'] as const)(
    '%s without the native plugin uses the WebSocket stand-in',
    async (platform) => {
      const { ImChannel } = await channelIn(SHELLS[platform]());
      await ImChannel.setup(OPTIONS);
      expect(standIn.setups).toEqual([OPTIONS]);
    },
  );

  it('a native plugin, where the app carries one, takes the calls instead', async () => {
    const nativePromise = vi.fn(async () => undefined);
    const { ImChannel } = await channelIn({
      ...SHELLS.android(),
      Capacitor: {
        PluginHeaders: [{ name: 'ImChannel', methods: [{ name: 'setup', rtype: 'promise' }] }],
        nativePromise,
      },
    });
    await ImChannel.setup(OPTIONS);
    expect(nativePromise).toHaveBeenCalledWith('ImChannel', 'setup', OPTIONS);
    expect(standIn.setups).toEqual([]);
  });
});
