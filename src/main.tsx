import { createRoot } from 'react-dom/client';
import { StorageManager } from './config/storage_manager';
import { api } from './net/api_server';

// A first screen until the shell lands.
async function main(): Promise<void> {
  await StorageManager.init();
  const root = createRoot(document.getElementById('root')!);
  root.render(<p>Vessaro</p>);
  const about = await api.get('sys/about').catch(() => undefined);
  const name = (about?.data as { sys_name?: string } | undefined)?.sys_name;
  root.render(<p>Vessaro {name ?? ''}</p>);
}

void main();
