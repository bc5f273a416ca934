// The calculator input record: its fields, defaults and bounds, the three kinds of extra effect,
// and the normalisation that turns any stored or typed record into a valid one.

export type DamageMode = 'basic' | 'advanced';
export type ReloadMode = 'final' | 'efficiency';
export type EffectKind = 'procs' | 'dots' | 'bullets';

export interface ProcEffect {
  damage: number;
  chance: number;
  cooldown: number;
  crit: boolean;
  weak: boolean;
}

export interface DotEffect {
  damage: number;
  chance: number;
  interval: number;
  duration: number;
  maxStacks: number;
  stacks: number;
  crit: boolean;
  weak: boolean;
}

export interface BulletEffect {
  chance: number;
  percent: number;
  weakRate: number;
  amount: number;
  crit: boolean;
}

export type Effect = ProcEffect | DotEffect | BulletEffect;

export interface DamageInput {
  mode: DamageMode;
  damage: number;
  rpm: number;
  mag: number;
  reload: number;
  crit: number;
  critDamage: number;
  weakDamage: number;
  weaponBonus: number;
  reloadMode: ReloadMode;
  baseReload: number;
  efficiency: number;
  delay: number;
  hit: number;
  weakRate: number;
  weaponVuln: number;
  hp: number;
  statusBonus: number;
  elementBonus: number;
  statusVuln: number;
  run: number;
  procs: ProcEffect[];
  dots: DotEffect[];
  bullets: BulletEffect[];
}

export type NumberField = Exclude<keyof DamageInput, 'mode' | 'reloadMode' | EffectKind>;
export type EffectNumberField =
  'damage' | 'chance' | 'cooldown' | 'interval' | 'duration' | 'maxStacks' | 'stacks' | 'percent' | 'weakRate' | 'amount';
export type Limit = readonly [min: number, max: number];

export const MAX_EFFECTS = 8;

export const limits: Readonly<Record<NumberField, Limit>> = Object.freeze({
  damage: [0, 1e9],
  rpm: [0, 3000],
  mag: [0, 1000],
  reload: [0, 120],
  crit: [0, 100],
  critDamage: [0, 10000],
  weakDamage: [0, 10000],
  weaponBonus: [-100, 10000],
  baseReload: [0, 120],
  // -90 keeps the efficiency divisor at 0.1 or more; -100 keeps every bonus factor at 0 or more.
  efficiency: [-90, 1000],
  delay: [0, 30],
  hit: [0, 100],
  weakRate: [0, 100],
  weaponVuln: [-100, 10000],
  hp: [0, 1e12],
  statusBonus: [-100, 10000],
  elementBonus: [-100, 10000],
  statusVuln: [-100, 10000],
  run: [10, 120],
});

export const effectLimits: Readonly<Record<EffectNumberField, Limit>> = Object.freeze({
  damage: [0, 1e9],
  chance: [0, 100],
  cooldown: [0, 120],
  interval: [0.1, 120],
  duration: [0, 120],
  maxStacks: [1, 100],
  stacks: [1, 100],
  percent: [0, 10000],
  weakRate: [0, 100],
  amount: [1, 100],
});

// Frozen so that a caller who edits it by mistake fails loudly instead of changing every reset.
export const defaults: Readonly<DamageInput> = Object.freeze({
  mode: 'basic',
  damage: 0,
  rpm: 0,
  mag: 0,
  reload: 0,
  crit: 0,
  critDamage: 0,
  weakDamage: 0,
  weaponBonus: 0,
  reloadMode: 'final',
  baseReload: 0,
  efficiency: 0,
  delay: 0,
  hit: 100,
  weakRate: 0,
  weaponVuln: 0,
  hp: 0,
  statusBonus: 0,
  elementBonus: 0,
  statusVuln: 0,
  run: 60,
  procs: Object.freeze([]) as unknown as ProcEffect[],
  dots: Object.freeze([]) as unknown as DotEffect[],
  bullets: Object.freeze([]) as unknown as BulletEffect[],
});

export function effect(kind: 'procs'): ProcEffect;
export function effect(kind: 'dots'): DotEffect;
export function effect(kind: 'bullets'): BulletEffect;
export function effect(kind: unknown): Effect;
export function effect(kind: unknown): Effect {
  if (kind === 'procs') return { damage: 0, chance: 0, cooldown: 0, crit: false, weak: false };
  if (kind === 'dots') {
    return { damage: 0, chance: 0, interval: 1, duration: 5, maxStacks: 1, stacks: 1, crit: false, weak: false };
  }
  return { chance: 0, percent: 100, weakRate: 0, amount: 1, crit: false };
}

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

// Numbers as they are, decimal text, and flags as 1 or 0; anything else is NaN.
function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    return DECIMAL.test(text) ? Number(text) : NaN;
  }
  return NaN;
}

// The bounds are read by index: destructuring the pair went through the iterator at every field.
function numberField(value: unknown, fallback: number, limit: Limit): number {
  if (value === undefined || value === null) return fallback;
  const n = toNumber(value);
  if (!Number.isFinite(n)) return fallback;
  return Math.min(limit[1], Math.max(limit[0], n));
}

// Each kind's fields by name: a loop over the keys made every read and write a lookup by a
// changing key, the slowest part of a calculation after the run itself.
function normalizeEffect(kind: EffectKind, raw: unknown): Effect {
  const out = effect(kind);
  if (!isRecord(raw)) return out;
  const n = (key: EffectNumberField, fallback: number): number => numberField(raw[key], fallback, effectLimits[key]);
  if (kind === 'procs') {
    const e = out as ProcEffect;
    e.damage = n('damage', e.damage);
    e.chance = n('chance', e.chance);
    e.cooldown = n('cooldown', e.cooldown);
    e.crit = raw['crit'] === true;
    e.weak = raw['weak'] === true;
  } else if (kind === 'dots') {
    const e = out as DotEffect;
    e.damage = n('damage', e.damage);
    e.chance = n('chance', e.chance);
    e.interval = n('interval', e.interval);
    e.duration = n('duration', e.duration);
    e.maxStacks = n('maxStacks', e.maxStacks);
    e.stacks = n('stacks', e.stacks);
    e.crit = raw['crit'] === true;
    e.weak = raw['weak'] === true;
  } else {
    const e = out as BulletEffect;
    e.chance = n('chance', e.chance);
    e.percent = n('percent', e.percent);
    e.weakRate = n('weakRate', e.weakRate);
    e.amount = n('amount', e.amount);
    e.crit = raw['crit'] === true;
  }
  return out;
}

function normalizeList(kind: EffectKind, raw: unknown): Effect[] {
  if (!Array.isArray(raw)) return [];
  const list: Effect[] = [];
  for (let i = 0; i < raw.length && i < MAX_EFFECTS; i++) list.push(normalizeEffect(kind, raw[i]));
  return list;
}

const NUMBER_FIELDS = Object.keys(limits) as NumberField[];

// A new valid record from anything; stored data is never an error.
export function normalize(raw?: unknown): DamageInput {
  const src: Loose = isRecord(raw) ? raw : {};
  const out: DamageInput = { ...defaults, procs: [], dots: [], bullets: [] };
  out.mode = src['mode'] === 'advanced' ? 'advanced' : 'basic';
  out.reloadMode = src['reloadMode'] === 'efficiency' ? 'efficiency' : 'final';
  for (const key of NUMBER_FIELDS) out[key] = numberField(src[key], defaults[key], limits[key]);
  out.mag = Math.floor(out.mag);
  out.procs = normalizeList('procs', src['procs']) as ProcEffect[];
  out.dots = normalizeList('dots', src['dots']) as DotEffect[];
  out.bullets = normalizeList('bullets', src['bullets']) as BulletEffect[];
  return out;
}
