// Notifications on a real X desktop: handed to the system through notify-send, and, when no
// notification service answers, shown by the main window itself with the reason on its
// reminders' line. The bus is the test's own, so nothing else can start a service on demand.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { launchApp, until, type RunningApp } from '../../support/running-app';
import { BUS_TOOLS, startSessionBus, type SessionBus } from '../../support/session-bus';
import { missingTools, screenshot, startDesktop, type Desktop } from '../../support/x-desktop';

const path = (process.env['PATH'] ?? '').split(delimiter);
/**
 * Empty PATH entries are skipped, since joining one with a tool's name would look in the current
 * folder.
 */
const missing = [...missingTools(), ...BUS_TOOLS.filter((tool) => !path.some((dir) => dir && existsSync(join(dir, tool))))];
/**
 * A string makes the runner skip the whole group and show it as the reason; false lets it run.
 */
const skip = missing.length > 0 ? `no X desktop with a session bus here (missing ${missing.join(', ')})` : false;
/**
 * The group in parentheses captures the reason, which the first test then checks by itself.
 */
const BROKEN = /^Desktop notifications are not working \((.+)\), so alerts show in this window\.$/;

describe('notifications on a real X desktop', { skip }, () => {
  // The desktop and the bus serve both tests, while each test launches an app of its own. The
  // order matters: the first test needs a bus without a notification service, and the second puts
  // dunst on that same bus.
  let desktop: Desktop;
  let bus: SessionBus;
  let app: RunningApp | null = null;

  before(async () => {
    desktop = await startDesktop();
    bus = await startSessionBus();
  });
  // Undoes the setup in reverse, the app before the bus and desktop it runs on. The optional calls
  // cover a setup that failed halfway, and an app the first test has already quit.
  after(async () => {
    await app?.quit();
    await bus?.stop();
    await desktop?.stop();
  });

  // Launches the app on the test's desktop and bus, then wraps the page's reset sound so that its
  // plays can be counted. The original play is still called, so the sound behaves as before.
  const start = async (): Promise<RunningApp> => {
    const running = await launchApp({ display: desktop.display, env: { DBUS_SESSION_BUS_ADDRESS: bus.address } });
    // The alert's sound: each time the page asks the reset sound to play.
    await running.main.evaluate(() => {
      const w = window as unknown as { KelResetSound: { play(): unknown }; plays: number };
      const sound = w.KelResetSound;
      // Bound to its object, because the wrapper calls it as a plain function.
      const play = sound.play.bind(sound);
      w.plays = 0;
      sound.play = () => {
        w.plays++;
        return play();
      };
    });
    return running;
  };
  // Two frames: what the page holds is on the screen.
  const painted = (running: RunningApp): Promise<void> =>
    running.main.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  const cards = (running: RunningApp): Promise<string[]> =>
    running.main.$$eval('#alert-cards .alert-card', (all) => all.map((card) => card.textContent?.trim() ?? ''));
  const remindersLine = (running: RunningApp): Promise<string> =>
    running.main.evaluate(() => document.getElementById('reminders-status')?.textContent ?? '');

  test('with no notification service the alert shows in the main window, with its sound, and the line says why', async () => {
    app = await start();
    await app.main.click('#remind-test');
    await until(async () => (await cards(app!)).length === 1, 'the alert in the main window');
    assert.match((await cards(app))[0]!, /^Loot reset\s*Resets in 10 minutes/);
    const line = await remindersLine(app);
    // Without a match the reason is empty, so the next assertion fails and prints the whole line.
    const reason = BROKEN.exec(line)?.[1] ?? '';
    assert.match(reason, /ServiceUnknown.*org\.freedesktop\.Notifications/, line);
    assert.equal(await app.main.evaluate(() => (window as unknown as { plays: number }).plays), 1, 'the sound played as usual');
    // One recorded notification beside one card: the window stepped in after the system had been
    // tried, not instead of it.
    assert.equal(app.shell.test.notifications().length, 1, 'the system was asked first');
    const box = await app.main.$eval('#alert-cards', (el) => el.getBoundingClientRect().toJSON() as DOMRect);
    const size = await app.main.evaluate(() => [innerWidth, innerHeight]);
    // The right edge must lie inside the window and less than 40 pixels from its border; below,
    // only overflow is ruled out.
    assert.ok(box.right <= size[0]! && box.right > size[0]! - 40 && box.bottom <= size[1]!, 'in the bottom corner');
    await painted(app);
    await screenshot(desktop, 'n1-alert-in-window');

    // A reminder while the main window waits in the tray brings it up, without the keyboard.
    await app.main.click('.alert-card-close');
    assert.deepEqual(await cards(app), []);
    // The window is opened from the tray first, so that hide() has a visible window to put away.
    app.shell.test.clickTrayItem('Open KEL Riduvo');
    app.core.mainWindow!.hide();
    await app.idle();
    await app.main.evaluate(() =>
      (window as unknown as { kelAlert(t: string, b: string): void }).kelAlert('Cortex drop', 'Resets in 5 minutes'),
    );
    await until(async () => (await cards(app!)).length === 1, 'the second alert');
    // Showing the window may come after the card is in the page, so it is waited for separately.
    await until(() => app!.shell.test.record(app!.core.mainWindow!).visible, 'the main window shown');
    assert.equal(app.shell.test.record(app.core.mainWindow!).focused, false, 'shown without focus');
    await app.quit();
    // Cleared so that the group's cleanup does not quit the same app twice.
    app = null;
  });

  test('with dunst on the bus the notification is shown by the system and the main window stays quiet', async () => {
    // The service has to be there before the app starts, so that the reminder finds it.
    await bus.startDunst(desktop.display);
    app = await start();
    await app.main.click('#remind-test');
    await until(() => app!.shell.test.notifications().length === 1, 'the notification handed over');
    // Waits until the sending is over; a fallback card would otherwise be looked for too early and
    // its absence prove nothing.
    await app.shell.test.notificationsSent();
    assert.deepEqual(await cards(app), []);
    assert.equal(await remindersLine(app), 'Test reminder sent. Check the corner of your screen.');
    // Asks the X server itself for its window tree, as a handed-over notification alone does not
    // show that anything appeared.
    await until(async () => /"Dunst"/i.test(await desktop.run('xwininfo', '-root', '-tree')), "dunst's window on the screen");
    await painted(app);
    await screenshot(desktop, 'n2-dunst-shows-it');
  });
});
