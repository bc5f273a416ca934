// The double's API behind proxies that write down every member the shell touches, as
// "owner.member" (and "owner.on('event')" for each listener), whatever the types say.
import type { ElectronMain } from '../../../platform/electron/api';

type Fn = (...args: unknown[]) => unknown;

export class Recorder {
  readonly touched = new Set<string>();

  /**
   * Each read of a member is noted before it is looked up, so the name is kept even if the double
   * lacks it.
   */
  api(real: ElectronMain): ElectronMain {
    // The "#" marks instances: a static call is noted as "BrowserWindow.x", a call on a made
    // window as "BrowserWindow#.x".
    const classes: Record<string, string> = { BrowserWindow: 'BrowserWindow#', Tray: 'Tray#', Notification: 'Notification#' };
    return new Proxy(real, {
      get: (target, key) => {
        if (typeof key === 'symbol') return Reflect.get(target, key);
        this.touched.add(`electron.${key}`);
        const value: unknown = Reflect.get(target, key);
        const made = classes[key];
        if (made) return this.wrapClass(key, made, value as new (...args: unknown[]) => object);
        // The stand-alone object holds only defaultSession, whose members are noted as
        // "session.defaultSession.x"; anything else read from session is undefined.
        if (key === 'session')
          return { defaultSession: this.wrap('session.defaultSession', (value as ElectronMain['session']).defaultSession) };
        return this.wrap(key, value as object);
      },
    });
  }

  private wrapClass(owner: string, made: string, real: new (...args: unknown[]) => object): unknown {
    return new Proxy(real, {
      construct: (target, args) => {
        this.touched.add(`electron.${owner}`);
        return this.wrap(made, Reflect.construct(target, args) as object);
      },
      get: (target, key) => {
        const value: unknown = Reflect.get(target, key);
        // A class's prototype is a fixed property, for which a proxy may not answer with a
        // different value, so it goes back untouched and unnoted.
        if (typeof key === 'symbol' || key === 'prototype') return value;
        this.touched.add(`${owner}.${String(key)}`);
        return typeof value === 'function' ? (value as Fn).bind(target) : value;
      },
    });
  }

  wrap<T extends object>(owner: string, real: T): T {
    return new Proxy(real, {
      get: (target, key) => {
        // Passing target as the receiver runs getters on the real object, so what the double reads
        // of itself is not noted as the shell's.
        const value: unknown = Reflect.get(target, key, target);
        if (typeof key === 'symbol') return value;
        this.touched.add(`${owner}.${key}`);
        if (key === 'webContents') return this.wrap('WebContents#', value as object);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          // ipcMain.on names a channel, not an event.
          if (key === 'on' && owner !== 'ipcMain') this.touched.add(`${owner}.on('${String(args[0])}')`);
          // The listener is exchanged before the call goes on, so members the shell reads from the
          // event, its sender and its frame are noted too.
          if (owner === 'ipcMain' && typeof args[1] === 'function') {
            const listener = args[1] as Fn;
            args[1] = (event: { sender: object; senderFrame: object | null }, ...rest: unknown[]) =>
              listener(this.ipcEvent(event), ...rest);
          }
          return (value as Fn).apply(target, args);
        };
      },
    });
  }

  /**
   * A proxy cannot wrap null, so a missing frame stays null for the shell to see.
   */
  private ipcEvent(event: { sender: object; senderFrame: object | null }): object {
    const frame = event.senderFrame ? this.wrap('WebFrameMain#', event.senderFrame) : null;
    return this.wrap('IpcMainInvokeEvent#', { sender: this.wrap('WebContents#', event.sender), senderFrame: frame });
  }
}
