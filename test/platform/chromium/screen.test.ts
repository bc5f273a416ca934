/*
 * Checks how a display list is parsed from text and what the screen holds without one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { displaysFrom, Screen } from '../../../platform/chromium/screen';

test('KEL_DISPLAYS names the displays, the first primary, each with a taskbar along the bottom', () => {
  // The taskbar takes 40 pixels off the height: 768 - 40 = 728.
  assert.deepEqual(displaysFrom('1366x768'), [
    { id: 1, bounds: { x: 0, y: 0, width: 1366, height: 768 }, workArea: { x: 0, y: 0, width: 1366, height: 728 } },
  ]);
  // Spaces around commas are allowed, a missing offset means 0,0, and offsets may be negative.
  assert.deepEqual(
    displaysFrom('1920x1080, 1280x1024+1920+0,800x600-800-100')?.map((d) => [d.id, d.bounds, d.workArea.height]),
    [
      [1, { x: 0, y: 0, width: 1920, height: 1080 }, 1040],
      [2, { x: 1920, y: 0, width: 1280, height: 1024 }, 984],
      [3, { x: -800, y: -100, width: 800, height: 600 }, 560],
    ],
  );
  // One bad entry voids the whole list, as the trailing comma shows; 1920x40 would leave no work
  // area above the taskbar.
  for (const bad of ['', 'big', '1920*1080', '1920x1080+5', '0x900', '1920x40', '1920x1080,']) {
    assert.equal(displaysFrom(bad), null, bad);
  }
});

test('the default desktop is one 1920 x 1080 display; the last one stays', () => {
  const screen = new Screen();
  assert.deepEqual(screen.primary().workArea, { x: 0, y: 0, width: 1920, height: 1040 });
  assert.throws(() => screen.remove(1), /last display/);
});
