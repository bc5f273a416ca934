// A private D-Bus session bus for headed tests, with nothing on it that could be started on
// demand: no notification service unless a test starts one (dunst) itself. Every process here is
// started and stopped by the test that asked for it.
import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tempFolder } from './temp';

export const BUS_TOOLS = ['dbus-daemon', 'notify-send', 'dunst'];

// The session bus's own rules, without the service folders that would start dunst by itself.
const CONFIG = `<!DOCTYPE busconfig PUBLIC "-//freedesktop//DTD D-Bus Bus Configuration 1.0//EN"
 "http://www.freedesktop.org/standards/dbus/1.0/busconfig.dtd">
<busconfig>
  <type>session</type>
  <listen>unix:dir=DIR</listen>
  <auth>EXTERNAL</auth>
  <policy context="default">
    <allow send_destination="*" eavesdrop="true"/>
    <allow eavesdrop="true"/>
    <allow own="*"/>
  </policy>
</busconfig>
`;

export interface SessionBus {
  address: string;
  // Starts dunst on this bus and the display; resolves once it owns the notification name.
  startDunst(display: string): Promise<void>;
  stop(): Promise<void>;
}

function ended(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise((done) => child.once('exit', () => done()));
}

function firstLine(child: ChildProcess, what: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.split('\n')[0]!.trim());
    });
    child.once('exit', (code) => reject(new Error(`${what} ended (${code}) before it was ready.`)));
    child.once('error', reject);
  });
}

export async function startSessionBus(): Promise<SessionBus> {
  const dir = tempFolder('kel-bus-');
  const config = join(dir, 'session.conf');
  writeFileSync(config, CONFIG.replace('DIR', dir));
  const daemon = spawn('dbus-daemon', [`--config-file=${config}`, '--nofork', '--print-address=1'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const address = await firstLine(daemon, 'dbus-daemon');
  const helpers: ChildProcess[] = [];
  return {
    address,
    async startDunst(display) {
      const dunst = spawn('dunst', [], { env: { ...process.env, DISPLAY: display, DBUS_SESSION_BUS_ADDRESS: address }, stdio: 'ignore' });
      helpers.push(dunst);
      // dbus-send waits for the name's owner: the bus answers once dunst has taken it.
      for (let i = 0; i < 200; i++) {
        const owner = spawn(
          'dbus-send',
          [
            '--session',
            '--print-reply',
            '--dest=org.freedesktop.DBus',
            '/',
            'org.freedesktop.DBus.NameHasOwner',
            'string:org.freedesktop.Notifications',
          ],
          { env: { ...process.env, DBUS_SESSION_BUS_ADDRESS: address }, stdio: ['ignore', 'pipe', 'ignore'] },
        );
        let out = '';
        owner.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
        await ended(owner);
        if (/boolean true/.test(out)) return;
        if (dunst.exitCode !== null) throw new Error(`dunst ended (${dunst.exitCode}).`);
        await new Promise((done) => setTimeout(done, 25));
      }
      throw new Error('dunst never took the notification service on the bus.');
    },
    async stop() {
      for (const child of [...helpers, daemon]) {
        child.kill();
        await ended(child);
      }
    },
  };
}
