// The tray icon as the stand-in keeps it: tooltip, menu and double-click, read and clicked by
// tests and by the terminal.
import type { MenuItem, Tray } from '../types';

export interface TrayView {
  tooltip: string;
  menu: Array<{ kind: string; label?: string; checked?: boolean }>;
}

export class StandInTray implements Tray {
  private items: MenuItem[] = [];
  private readonly doubleClickListeners: Array<() => void> = [];
  private destroyed = false;

  constructor(
    readonly icon: string,
    private tooltip: string,
  ) {}

  private live(): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
  }

  setToolTip(text: string): void {
    this.live();
    this.tooltip = text;
  }

  // The menu is replaced whole, like the real tray's context menu.
  setMenu(items: MenuItem[]): void {
    this.live();
    this.items = items.map((item) => ({ ...item }));
  }

  onDoubleClick(listener: () => void): void {
    this.live();
    this.doubleClickListeners.push(listener);
  }

  destroy(): void {
    this.destroyed = true;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  view(): TrayView {
    return {
      tooltip: this.tooltip,
      menu: this.items.map((item) => {
        if (item.kind === 'separator') return { kind: item.kind };
        if (item.kind === 'check') return { kind: item.kind, label: item.label, checked: item.checked };
        return { kind: item.kind, label: item.label };
      }),
    };
  }

  // A check item flips its tick before its action runs, as the real menu does.
  click(label: string): void {
    const item = this.items.find((entry) => entry.kind !== 'separator' && entry.label === label);
    if (!item || item.kind === 'separator') throw new Error(`The tray menu has no item "${label}".`);
    if (item.kind === 'check') item.checked = !item.checked;
    item.click();
  }

  doubleClick(): void {
    for (const listener of [...this.doubleClickListeners]) listener();
  }
}
