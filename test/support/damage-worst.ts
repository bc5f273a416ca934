// The heaviest calculation the damage limits allow: the benchmark times it and the pinned-figure
// test holds its results, so both must stay the same input.
const eight = <T>(make: (i: number) => T): T[] => Array.from({ length: 8 }, (_, i) => make(i));

export const WORST_DAMAGE = {
  mode: 'advanced',
  damage: 1000,
  rpm: 3000,
  mag: 50,
  reload: 0,
  delay: 0,
  crit: 30,
  critDamage: 80,
  weakDamage: 60,
  weaponBonus: 20,
  hit: 90,
  weakRate: 40,
  hp: 1e12,
  statusBonus: 20,
  elementBonus: 10,
  statusVuln: 5,
  run: 120,
  procs: eight((i) => ({ damage: 200, chance: 30, cooldown: i % 2, crit: true, weak: true })),
  dots: eight((i) => ({ damage: 50, chance: 60, interval: 0.1, duration: 2 + i, maxStacks: 100, stacks: 2, crit: true, weak: true })),
  bullets: eight(() => ({ chance: 20, percent: 50, weakRate: 30, amount: 2, crit: true })),
};
