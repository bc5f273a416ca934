// The Electron shell over the test double, and the whole program booted on it.
import * as fs from 'node:fs';
import { mkdirSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { boot } from '../../../app/boot';
import type { AppCore } from '../../../app/main/core';
import { overlayWindow } from '../../../app/main/overlays';
import { ElectronShell } from '../../../platform/electron/shell';
import type { WindowOptions } from '../../../platform/types';
import { BUILD_APP } from '../../support/paths';
import { tempFolder } from '../../support/temp';
import { ElectronDouble, type DoubleOptions, type DoubleWindow } from './electron-double';
import type { Recorder } from './recorder';

export const EXE = '/opt/kel/KEL Riduvo.exe';
export const PRELOAD = '/opt/kel/resources/app.asar/electron/preload.cjs';

// An overlay's window as the main process asks for it, with its bridge in the built app.
export function overlayOptions(extra: Partial<WindowOptions> = {}): WindowOptions {
  return { ...overlayWindow(BUILD_APP, { x: 30, y: 30, width: 340, height: 116 }), ...extra };
}

export interface ShellRig {
  electron: ElectronDouble;
  shell: ElectronShell;
  errors: string[];
  appData: string;
}

export interface RigOptions extends DoubleOptions {
  // The program's own arguments.
  args?: string[];
  os?: string;
  env?: Record<string, string | undefined>;
  // Writes down every member of Electron's API the shell touches.
  recorder?: Recorder;
}

export function shellRig(options: RigOptions = {}): ShellRig {
  const appData = options.appData ?? tempFolder('kel-electron-');
  const os = options.os ?? 'win32';
  const electron = new ElectronDouble({ ...options, appData, os });
  const errors: string[] = [];
  // In development the electron binary is followed by the app folder it was given.
  const argv = options.packaged ? [EXE, ...(options.args ?? [])] : ['/usr/lib/electron/electron', '/work/build', ...(options.args ?? [])];
  const shell = new ElectronShell(options.recorder ? options.recorder.api(electron.api) : electron.api, {
    appRoot: BUILD_APP,
    preload: PRELOAD,
    argv,
    env: options.env ?? {},
    plainFs: fs,
    os,
    errorOutput: (line) => errors.push(line),
  });
  return { electron, shell, errors, appData };
}

export interface ProgramRig extends ShellRig {
  core: AppCore;
  main: DoubleWindow;
  overlay(key?: string): DoubleWindow;
  // The settings file, parsed; undefined while it was never written.
  saved(): Record<string, unknown> | undefined;
  file: string;
}

// Boots the program and lets the platform become ready; `saved` is written as overlay.json first.
export async function startProgram(options: RigOptions = {}, saved?: unknown): Promise<ProgramRig> {
  const rig = shellRig(options);
  const folder = join(rig.appData, 'KEL Riduvo');
  const file = join(folder, 'overlay.json');
  if (saved !== undefined) {
    mkdirSync(folder, { recursive: true });
    writeFileSync(file, JSON.stringify(saved));
  }
  const core = boot(rig.shell);
  if (!core) throw new Error('The program did not start.');
  rig.electron.emitReady();
  await rig.electron.loaded();
  const main = rig.electron.windows[0];
  if (!main) throw new Error('No main window.');
  return {
    ...rig,
    core,
    main,
    file,
    overlay(key = 'group') {
      const win = core.overlays.get(key);
      const found = rig.electron.windows.find((w) => win && w.id === win.id);
      if (!found) throw new Error(`No overlay ${key}`);
      return found;
    },
    saved: () => (existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>) : undefined),
  };
}
