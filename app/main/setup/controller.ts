// Setup mode: one window, its requests, and the install or uninstall it asks for.
import { join } from 'node:path';
import type { AppWindow, Platform } from '../../../platform/types';
import {
  SETUP_CHANNELS,
  type FinishMessage,
  type ProgressPush,
  type RunRequest,
  type RunResult,
  type SetupInfo,
} from '../../setup/rules/contract';
import type { EarlierInstall } from '../../setup/rules/registry';
import { setupLocale, setupTheme } from '../../setup/rules/values';
import { PORTABLE_VARIABLES, readSaved, setupFacts, type SetupFacts } from './facts';
import { install, uninstall, type Work } from './work';
import { TIMINGS, WindowsTasks, type Timings } from './windows';

export const ALREADY_RUNNING = 'Setup is already running.';
import { APP_NAME } from '../../rules/identity';

export { APP_NAME };

export interface SetupOptions {
  /**
   * Used twice when given, by the Windows tasks and for the work's retry wait; left out, both take
   * TIMINGS.
   */
  timings?: Timings;
  // The process's own id: its copies and their children are never stopped.
  pid?: number;
  now?: () => number;
}

export interface SetupController {
  facts: SetupFacts;
  window: AppWindow | null;
  /**
   * True from the moment run accepts a request until its work settles, failed or not; run and
   * finish both look at it.
   */
  busy: boolean;
  info(): Promise<SetupInfo>;
  run(request: Required<RunRequest>): Promise<RunResult>;
  finish(message: Required<FinishMessage>): void;
}

/**
 * A missing file, broken JSON, a bare null or a version that is no string all end as 0.0.0, so
 * setup still starts.
 */
function readVersion(platform: Platform): string {
  try {
    const record = JSON.parse(platform.files.readText(join(platform.appRoot, '..', 'package.json'))) as { version?: unknown };
    return typeof record.version === 'string' ? record.version : '0.0.0';
  } catch {
    return '0.0.0';
  }
}

/**
 * An Error with an empty message falls through to String, which gives at least its name, such as
 * "Error".
 */
const errorText = (error: unknown): string => (error instanceof Error && error.message ? error.message : String(error));

export function runSetup(platform: Platform, options: SetupOptions = {}): SetupController {
  platform.setName(APP_NAME);
  const facts = setupFacts(platform, readVersion(platform));
  // The settings folder is noted above; from here on the browser keeps its data apart from it.
  platform.setBrowserDataFolder(facts.browserData);
  const tasks = new WindowsTasks(platform.programs, options.timings ?? TIMINGS, facts.temp);
  // Both lookups start once here, and every info call awaits the same promises. A failed one
  // counts as nothing found, so it can't make info reject.
  const installed: Promise<string | null> = facts.uninstalling
    ? Promise.resolve(null)
    : tasks.installedVersion(facts.ownKey).catch(() => null);
  const earlier: Promise<EarlierInstall[]> =
    facts.uninstalling || facts.preview ? Promise.resolve([]) : tasks.earlierInstalls().catch(() => []);

  const controller: SetupController = {
    facts,
    window: null,
    busy: false,
    async info() {
      const saved = readSaved(platform, facts.userData);
      const [own, others] = await Promise.all([installed, earlier]);
      // This program's own version wins for `installed`; with none, a single earlier install is
      // enough for 'older', and neither gives null.
      return {
        mode: facts.uninstalling ? 'uninstall' : 'install',
        version: facts.version,
        target: facts.target,
        locale: setupLocale(saved.locale, platform.preferredLanguages()[0] ?? platform.locale()),
        theme: setupTheme(saved.theme),
        reduceMotion: saved.reduceMotion,
        installed: facts.uninstalling ? null : (own ?? (others.length ? 'older' : null)),
        preview: facts.preview,
      };
    },
    async run(request) {
      // No await stands between this check and the next line, so two requests can't both pass. The
      // refusal returns before the try, or its finally would clear the flag of the work still
      // running.
      if (controller.busy) return { ok: false, error: ALREADY_RUNNING };
      controller.busy = true;
      const work: Work = {
        platform,
        facts,
        tasks,
        pid: options.pid ?? process.pid,
        now: options.now ?? Date.now,
        retryMs: (options.timings ?? TIMINGS).removeRetryMs,
        // The window is looked up at each push, as it starts null and may be closed midway; the
        // push is then dropped and the work goes on.
        push: (push: ProgressPush) => {
          const win = controller.window;
          if (win && !win.isDestroyed()) win.send(SETUP_CHANNELS.progress, push);
        },
      };
      const { desktop } = request;
      try {
        if (facts.uninstalling) {
          await uninstall(work);
          return { ok: true };
        }
        // The await must stay inside the try: without it a failed install would escape the catch,
        // and busy would clear while files are still being copied.
        return { ok: true, exe: await install(work, desktop) };
      } catch (error) {
        return { ok: false, error: errorText(error) };
      } finally {
        controller.busy = false;
      }
    },
    finish(message) {
      // Quitting now would cut the work short, so the message is dropped and the page has to send
      // it again.
      if (controller.busy) return;
      const { launch } = message;
      const exe = join(facts.target, facts.exeName);
      // Outside a preview, the uninstall target is the running program's own folder, hence a
      // removal left for later.
      if (facts.uninstalling) {
        // Only a folder that holds the program is an installation to remove: a development run
        // started with --uninstall runs from the build folder, not from one.
        if (!facts.preview && platform.files.exists(exe)) tasks.removeFolderLater(facts.target, facts.temp);
      } else if (launch && !facts.preview) {
        platform.programs.start(exe, [], { cwd: facts.target, visible: true, unset: PORTABLE_VARIABLES });
      }
      platform.quit();
    },
  };
  return controller;
}
