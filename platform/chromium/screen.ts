// The displays the stand-in desktop has, and the listeners told when one goes away. Tests change
// the list; the first display is the primary one.
import type { Display } from '../types';

export const DEFAULT_DISPLAY: Display = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1040 },
};

// Room the work area leaves for a taskbar along the bottom of each display.
export const TASKBAR = 40;

// KEL_DISPLAYS for a person trying other screens: "1366x768" or "1920x1080,1280x1024+1920+0",
// the first primary. Null when the text names no valid list.
export function displaysFrom(text: string): Display[] | null {
  const displays: Display[] = [];
  for (const item of text.split(',')) {
    const m = /^\s*(\d+)x(\d+)(?:([+-]\d+)([+-]\d+))?\s*$/.exec(item);
    if (!m) return null;
    const [width, height, x, y] = [m[1], m[2], m[3] ?? '0', m[4] ?? '0'].map(Number) as [number, number, number, number];
    if (width < 1 || height <= TASKBAR) return null;
    displays.push({
      id: displays.length + 1,
      bounds: { x, y, width, height },
      workArea: { x, y, width, height: height - TASKBAR },
    });
  }
  return displays;
}

const copy = (d: Display): Display => ({ id: d.id, bounds: { ...d.bounds }, workArea: { ...d.workArea } });

export class Screen {
  private readonly list: Display[];
  private readonly changeListeners: Array<() => void> = [];

  constructor(displays: Display[] = [DEFAULT_DISPLAY]) {
    if (displays.length === 0) throw new Error('The desktop needs a display.');
    this.list = displays.map(copy);
  }

  // The screen the X server reports, in place of the stand-in's.
  replace(displays: Display[]): void {
    if (displays.length === 0) return;
    this.list.splice(0, this.list.length, ...displays.map(copy));
  }

  displays(): Display[] {
    return this.list.map(copy);
  }

  primary(): Display {
    return copy(this.list[0] ?? DEFAULT_DISPLAY);
  }

  onChanged(listener: () => void): void {
    this.changeListeners.push(listener);
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }

  add(display: Display): void {
    if (this.list.some((d) => d.id === display.id)) throw new Error(`Display ${display.id} exists already.`);
    this.list.push(copy(display));
    this.changed();
  }

  remove(id: number): void {
    const at = this.list.findIndex((d) => d.id === id);
    if (at < 0) throw new Error(`There is no display ${id}.`);
    if (this.list.length === 1) throw new Error('The last display cannot be removed.');
    this.list.splice(at, 1);
    this.changed();
  }
}
