// System-wide shortcuts as the stand-in keeps them: ours, and those another program holds.
// "Ctrl+Shift+H" and "Shift+Control+h" name the same combination.

const MODIFIERS: Record<string, string> = {
  control: 'Control',
  ctrl: 'Control',
  commandorcontrol: 'Control',
  cmdorctrl: 'Control',
  command: 'Super',
  cmd: 'Super',
  super: 'Super',
  meta: 'Super',
  alt: 'Alt',
  option: 'Alt',
  altgr: 'AltGr',
  shift: 'Shift',
};

// One spelling per combination, or null when the text names none.
export function combination(accelerator: string): string | null {
  const parts = accelerator.split('+').map((part) => part.trim());
  const modifiers = new Set<string>();
  let key: string | null = null;
  for (const part of parts) {
    if (part === '') return null;
    const modifier = MODIFIERS[part.toLowerCase()];
    if (modifier) modifiers.add(modifier);
    else if (key === null) key = part.toLowerCase();
    else return null;
  }
  if (key === null) return null;
  return [...[...modifiers].sort(), key].join('+');
}

// The real keyboard, where there is one: grab answers null when the system refuses.
export interface SystemKeys {
  grab(combination: string, run: () => void): number | null;
  release(id: number): void;
}

export class ShortcutTable {
  // combination -> the accelerator as registered and what it runs, in registration order
  private readonly ours = new Map<string, { accelerator: string; run: () => void; grab: number | null }>();
  private readonly taken = new Set<string>();
  private system: SystemKeys | null = null;

  useSystem(system: SystemKeys): void {
    this.system = system;
  }

  register(accelerator: string, run: () => void): boolean {
    const key = combination(accelerator);
    if (key === null || this.taken.has(key) || this.ours.has(key)) return false;
    let grab: number | null = null;
    if (this.system) {
      grab = this.system.grab(key, run);
      if (grab === null) return false;
    }
    this.ours.set(key, { accelerator, run, grab });
    return true;
  }

  unregisterAll(): void {
    for (const entry of this.ours.values()) if (entry.grab !== null) this.system?.release(entry.grab);
    this.ours.clear();
  }

  press(accelerator: string): boolean {
    const key = combination(accelerator);
    const entry = key === null ? undefined : this.ours.get(key);
    if (!entry) return false;
    entry.run();
    return true;
  }

  registered(): string[] {
    return [...this.ours.values()].map((entry) => entry.accelerator);
  }

  take(accelerator: string): void {
    this.taken.add(this.parse(accelerator));
  }

  release(accelerator: string): void {
    this.taken.delete(this.parse(accelerator));
  }

  private parse(accelerator: string): string {
    const key = combination(accelerator);
    if (key === null) throw new Error(`Not a shortcut: "${accelerator}"`);
    return key;
  }
}
