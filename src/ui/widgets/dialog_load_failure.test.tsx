// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { ToastCenter } from '../../helper/toast_center';
import { Navigator } from '../../platform/navigator';
import { D } from './dialog_widgets';

// The dialog's code, fetched on first use, does not come: no connection.
vi.mock('antd-mobile/es/components/dialog', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

afterEach(() => vi.restoreAllMocks());

it('a question whose dialog cannot be fetched says 网络连接失败, answers nothing and leaves back alone', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const shown = vi.spyOn(ToastCenter, 'show');
  const navigator = new Navigator((s) => ({ content: s.name }));
  void navigator.push('/main');
  void navigator.push('/address/edit');
  await expect(D.confirm({ navigator }, '删除该收货地址?')).resolves.toBeUndefined();
  expect(shown).toHaveBeenCalledWith('网络连接失败');
  // Its back interceptor went with it: back closes the screen again.
  navigator.back();
  await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/main']));
});
