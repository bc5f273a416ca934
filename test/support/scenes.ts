// The main window in the two scenes that together show every fixed text: at start, and filled
// with own timers of each kind and state, calculator effects of each kind, a stored snapshot and
// hidden overlays (the My timers view shown).
import type { Page } from 'playwright-core';
import { ownTimer } from '../app/ui/mytimers/own-timer';
import { START, STATE, type SharedMain } from './main-page';

export type Scene = 'start' | 'filled';

const EXAMPLE = { damage: 100, rpm: 600, mag: 30, reload: 2, crit: 20, critDamage: 50, weakDamage: 40, weaponBonus: 10, run: 60 };

export async function openScene(main: Pick<SharedMain, 'open'>, scene: Scene, locale = 'en'): Promise<Page> {
  if (scene === 'start') return (await main.open({ state: { ...STATE, locale } })).page;
  const custom = [
    ownTimer({ id: 'a' }),
    ownTimer({ id: 'b', kind: 'every', startAt: START }),
    ownTimer({ id: 'c', kind: 'daily' }),
    ownTimer({ id: 'd', endsAt: START - 1000 }),
  ];
  const current = { ...EXAMPLE, mode: 'advanced', procs: [{}], dots: [{}], bullets: [{}] };
  const { page } = await main.open({
    state: { ...STATE, visible: false, custom, locale },
    storage: { 'kel-damage-v1': JSON.stringify({ current, baseline: EXAMPLE }) },
  });
  await page.click('#nav-mytimers');
  return page;
}
