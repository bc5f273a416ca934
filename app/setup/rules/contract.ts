// What the setup window and the setup controller say to each other over the setup bridge.
import type { TransportOf } from '../../rules/contract';

export const SETUP_CHANNELS = {
  info: 'kel-setup:info',
  run: 'kel-setup:run',
  progress: 'kel-setup:progress',
  window: 'kel-setup:window',
  finish: 'kel-setup:finish',
} as const;

export type SetupMode = 'install' | 'uninstall';

export interface SetupInfo {
  mode: SetupMode;
  version: string;
  target: string;
  locale: string;
  theme: string;
  reduceMotion: boolean;
  // DisplayVersion of this setup's own entry, 'older' for another installer's, else null.
  installed: string | null;
  preview: boolean;
}

export interface RunRequest {
  desktop?: boolean;
}

export type RunResult = { ok: true; exe?: string } | { ok: false; error: string };

export interface ProgressPush {
  step: string;
  value: number;
}

export type WindowAction = 'minimize' | 'close';

export interface FinishMessage {
  launch?: boolean;
}

// The setup window's bridge object.
export interface KelSetup {
  info(): Promise<SetupInfo>;
  run(request: RunRequest): Promise<RunResult>;
  // Answers a function that stops the listening.
  onProgress(listener: (push: ProgressPush) => void): () => void;
  window(action: WindowAction): void;
  finish(message: FinishMessage): void;
}

// The step texts of the progress pushes, in English: the window translates them.
export const STEPS = {
  closing: 'Closing KEL Riduvo',
  removingOld: 'Removing the old version',
  copying: 'Copying files',
  creatingShortcuts: 'Creating shortcuts',
  removingShortcuts: 'Removing shortcuts',
} as const;

// What the shell leaves for the setup bridge: the application's transport, over the setup channels.
export type SetupTransport = TransportOf<
  typeof SETUP_CHANNELS.info | typeof SETUP_CHANNELS.run,
  typeof SETUP_CHANNELS.window | typeof SETUP_CHANNELS.finish,
  typeof SETUP_CHANNELS.progress
>;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

// The setup channels' arguments as a page may send them, read once where they arrive.
export function readRunRequest(arg: unknown): Required<RunRequest> {
  return { desktop: !(isRecord(arg) && arg['desktop'] === false) };
}

export function readFinishMessage(arg: unknown): Required<FinishMessage> {
  return { launch: isRecord(arg) && arg['launch'] === true };
}

export function readWindowAction(arg: unknown): WindowAction | null {
  return arg === 'minimize' || arg === 'close' ? arg : null;
}
