// The application booted on the in-memory FakePlatform, ready for requests as its pages would
// send them; the program on the real Chromium shell is running-app.ts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { boot } from '../../app/boot';
import type { AppCore } from '../../app/main/core';
import type { AppWindow } from '../../platform/types';
import { FakePlatform, type FakeOptions, type FakeWindow } from './fake-platform';

export interface BootedApp {
  platform: FakePlatform;
  core: AppCore;
  main: FakeWindow;
  // The settings file.
  file: string;
  overlay(key?: string): FakeWindow;
  // Sends as the top frame of that window's page unless told otherwise.
  request(channel: string, arg: unknown, window: AppWindow | null, topFrame?: boolean): Promise<unknown>;
}

// `prepare` runs on the platform before the app boots (files in appRoot, taken shortcuts).
export function startApp(options: FakeOptions = {}, saved?: unknown, prepare?: (platform: FakePlatform) => void): BootedApp {
  const platform = new FakePlatform(options);
  prepare?.(platform);
  const dir = join(platform.dir, 'roaming', 'KEL Riduvo');
  if (saved !== undefined) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'overlay.json'), JSON.stringify(saved));
  }
  const core = boot(platform);
  if (!core) throw new Error('The app did not start.');
  platform.emit('ready');
  return {
    platform,
    core,
    main: core.mainWindow as FakeWindow,
    file: join(dir, 'overlay.json'),
    overlay(key = 'group') {
      const win = core.overlays.get(key);
      if (!win) throw new Error(`No overlay ${key}`);
      return win as FakeWindow;
    },
    request: (channel, arg, window, topFrame = true) => platform.request(channel, arg, { window, topFrame }),
  };
}

// The sentence of a failed request, without the transport's prefix; null when it succeeded.
export async function failure(answer: Promise<unknown>): Promise<string | null> {
  try {
    await answer;
    return null;
  } catch (e) {
    return (e as Error).message.replace(/^Error invoking remote method '[^']*': Error: /, '');
  }
}
