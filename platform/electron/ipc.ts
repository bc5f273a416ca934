// Requests from pages over Electron's IPC: who sent each one, as Electron reports it, and the
// answer in an envelope. A handler's failure travels as a value, so Electron never logs it as
// an error of its own; the preload turns it back into the page's rejected promise.
import { failureText } from '../failure';
import type { AppWindow, Sender } from '../types';
import type { IpcEvent, IpcMainLike } from './api';
import { isAppUrl } from './serve';

export type Envelope = { ok: true; value: unknown } | { ok: false; message: string };

export type RequestHandler = (sender: Sender, arg: unknown) => unknown;
export type MessageListener = (sender: Sender, arg: unknown) => void;

// Electron's own text for a failed invoke: "Error invoking remote method '<channel>': Error: <sentence>".
export { failureText };

// Only the top frame of an app window's page, on the app's own origin, speaks for that window.
// An embedded frame, a frame whose document is gone (null) and a page of any other origin do not.
export function senderOf(event: IpcEvent, windowOf: (contentsId: number) => AppWindow | null): Sender {
  const window = windowOf(event.sender.id);
  let url = '';
  let top = false;
  try {
    const frame = event.senderFrame;
    if (frame) {
      url = frame.url;
      top = frame.parent === null;
    }
  } catch {
    // A frame disposed of while the message travelled is nobody.
  }
  return { window, topFrame: top && isAppUrl(url), url };
}

export class IpcRouter {
  private readonly channels = new Set<string>();

  constructor(
    private readonly ipcMain: IpcMainLike,
    private readonly windowOf: (contentsId: number) => AppWindow | null,
    private readonly report: (line: string) => void,
  ) {}

  handle(channel: string, handler: RequestHandler): void {
    if (this.channels.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`);
    this.channels.add(channel);
    this.ipcMain.handle(channel, async (event, arg): Promise<Envelope> => {
      try {
        return { ok: true, value: await handler(senderOf(event, this.windowOf), arg) };
      } catch (error) {
        return { ok: false, message: failureText(channel, error) };
      }
    });
  }

  listen(channel: string, listener: MessageListener): void {
    this.ipcMain.on(channel, (event, arg) => {
      try {
        listener(senderOf(event, this.windowOf), arg);
      } catch (error) {
        this.report(`Error in a listener of '${channel}': ${error instanceof Error ? error.message : String(error)}`);
      }
    });
  }
}
