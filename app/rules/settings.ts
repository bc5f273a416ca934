// The settings record (Prefs): its fixed lists, defaults and cleaning. No state, no files, no windows;
// everything here takes any value and returns a fresh record that shares nothing with its input.
import { wholeSecond } from './countdown';

export const riduvo = ['loot', 'daily', 'weekly', 'cortex', 'gravity'] as const;
// The names the program shows for the five timer kinds.
export const displayNames = {
  loot: 'Loot reset',
  daily: 'Daily reset',
  weekly: 'Weekly reset',
  cortex: 'Cortex drop',
  gravity: 'Dissonant Resonance',
} as const satisfies Record<(typeof riduvo)[number], string>;
export const themes = [
  'ink',
  'arctic',
  'navy',
  'ivory',
  'graphite',
  'bone',
  'black-crimson',
  'black-gold',
  'black-jade',
  'black-cobalt',
] as const;
// Column order of the translation rows.
export const locales = ['en', 'ar', 'es', 'pt-BR', 'de', 'fr', 'ru', 'zh-CN', 'zh-TW', 'ja', 'ko'] as const;
export const reminderChoices = [0, 5, 10, 15, 30, 60] as const;
export const showWithinChoices = [0, 5, 10, 15, 30, 60] as const;
export const sounds = ['chime', 'soft', 'ping'] as const;
export const modes = ['together', 'separate'] as const;
export const customKinds = ['once', 'every', 'daily'] as const;
export const customLimit = 20;
export const customNameLimit = 40;
// Every weekday, Sunday first as the clock counts them, for a custom timer of every day.
export const allDays = [0, 1, 2, 3, 4, 5, 6] as const;
// What a custom timer takes where it names no colour, time of day or length.
export const customDefaults = { color: '#6aa8ff', time: '21:00', duration: 3_600_000 } as const;

export type TimerKind = (typeof riduvo)[number];
export type Theme = (typeof themes)[number];
export type Locale = (typeof locales)[number];
export type Sound = (typeof sounds)[number];
export type Mode = (typeof modes)[number];
export type CustomKind = (typeof customKinds)[number];

export interface Shortcuts {
  toggle: string;
  lock: string;
  // Brings the main window forward, from inside the game too.
  show: string;
}

export const SHOW_SHORTCUT = 'Control+Shift+K';
// For a stored pair that already uses the default: the first of these it leaves free.
const SHOW_FALLBACKS = [SHOW_SHORTCUT, 'Control+Alt+K', 'Control+Shift+F12'];

export interface Position {
  x: number;
  y: number;
}

// Fields in the order they are written to the file.
export interface CustomTimer {
  id: string;
  name: string;
  color: string;
  kind: CustomKind;
  duration: number;
  time: string;
  days: number[];
  endsAt: number;
  startAt: number;
  overlay: boolean;
  // A paused countdown or loop: its frozen time left in ms, with `endsAt` / `startAt` at 0 so a
  // build that does not know the field reads it as stopped. Written only while paused.
  pausedLeft?: number;
}

// Fields in the order they are written to the file.
export interface Prefs {
  selected: TimerKind[];
  mode: Mode;
  opacity: number;
  scale: number;
  textScale: number;
  locked: boolean;
  visible: boolean;
  reduceMotion: boolean;
  startup: boolean;
  trayStart: boolean;
  sound: Sound;
  volume: number;
  shortcuts: Shortcuts;
  // Overlay key ("group", a timer kind, "c:" + custom id) -> top-left corner.
  positions: Record<string, Position>;
  theme: Theme;
  locale: Locale;
  order: TimerKind[];
  colors: Partial<Record<TimerKind, string>>;
  tourDone: boolean;
  reminders: Record<TimerKind, number>;
  notify: boolean;
  remindSound: boolean;
  custom: CustomTimer[];
  compact: boolean;
  showWithin: number;
}

const MINUTE = 60_000;
const DAY = 86_400_000;
const DURATION = { min: MINUTE, max: 30 * DAY, fallback: customDefaults.duration };
// The largest instant a Date can hold.
const INSTANT_END = 8.64e15;
const RANGES = {
  opacity: [0.25, 1],
  scale: [0.75, 1.75],
  textScale: [0.75, 1.5],
  volume: [0, 1],
} as const;
const FLAGS = ['locked', 'visible', 'startup', 'trayStart', 'reduceMotion', 'tourDone', 'notify', 'remindSound', 'compact'] as const;

const COLOR = /^#[0-9a-fA-F]{6}$/;
const CUSTOM_ID = /^[a-z0-9]{1,16}$/;
const TIME_OF_DAY = /^(?:[01][0-9]|2[0-3]):[0-5][0-9]$/;
const SHORTCUT = /^(?:(?:Control|Alt|Shift)\+)+(?:[A-Z]|[0-9]|F(?:[1-9]|1[0-9]|2[0-4]))$/;
const CONTROL_CHARS = /[\u0000-\u001f]/g;

function makeDefaults(): Prefs {
  return {
    selected: ['loot'],
    mode: 'together',
    opacity: 0.88,
    scale: 1,
    textScale: 1,
    locked: false,
    visible: false,
    reduceMotion: false,
    startup: false,
    trayStart: true,
    sound: 'chime',
    volume: 0.6,
    shortcuts: { toggle: 'Control+Shift+H', lock: 'Control+Shift+L', show: SHOW_SHORTCUT },
    positions: {},
    theme: 'ink',
    locale: 'en',
    order: [...riduvo],
    colors: {},
    tourDone: false,
    reminders: { loot: 0, daily: 0, weekly: 0, cortex: 0, gravity: 0 },
    notify: true,
    remindSound: true,
    custom: [],
    compact: false,
    showWithin: 0,
  };
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

// Frozen so that a record accidentally shared with it fails loudly instead of changing the defaults.
export const defaults: Prefs = deepFreeze(makeDefaults());

type Rec = Record<string, unknown>;

function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// Only the value's own fields count, never inherited ones.
function field(rec: Rec, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(rec, key) ? rec[key] : undefined;
}

function fieldOf(v: unknown, key: string): unknown {
  return isRecord(v) ? field(v, key) : undefined;
}

function member<T extends string | number>(list: readonly T[], v: unknown): T | undefined {
  return list.find((item) => item === v);
}

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function clamp(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, v));
}

function colorOf(v: unknown): string | undefined {
  return typeof v === 'string' && COLOR.test(v) ? v.toLowerCase() : undefined;
}

function positionOf(v: unknown): Position | undefined {
  const x = fieldOf(v, 'x');
  const y = fieldOf(v, 'y');
  return Number.isInteger(x) && Number.isInteger(y) ? { x: x as number, y: y as number } : undefined;
}

export function isTimerKind(v: unknown): v is TimerKind {
  return member(riduvo, v) !== undefined;
}

// Each a combination of the rule, no two the same.
export function distinctShortcuts(list: readonly unknown[]): list is string[] {
  return list.every((s) => typeof s === 'string' && SHORTCUT.test(s)) && new Set(list).size === list.length;
}

export function validShortcuts(v: unknown): v is Shortcuts {
  return isRecord(v) && distinctShortcuts([field(v, 'toggle'), field(v, 'lock'), field(v, 'show')]);
}

// A stored record; one written before the show shortcut existed gets one its pair leaves free.
function shortcutsOf(v: unknown): Shortcuts | undefined {
  if (validShortcuts(v)) return { toggle: v.toggle, lock: v.lock, show: v.show };
  if (!isRecord(v)) return undefined;
  const pair = [field(v, 'toggle'), field(v, 'lock')];
  if (field(v, 'show') !== undefined || !distinctShortcuts(pair)) return undefined;
  const show = SHOW_FALLBACKS.find((s) => !pair.includes(s)) ?? SHOW_SHORTCUT;
  return { toggle: pair[0] ?? '', lock: pair[1] ?? '', show };
}

export function matchLocale(tag: string | undefined): Locale {
  const t = (typeof tag === 'string' ? tag : 'en').toLowerCase();
  if (t.startsWith('zh')) return ['tw', 'hk', 'mo', 'hant'].some((s) => t.includes(s)) ? 'zh-TW' : 'zh-CN';
  if (t.startsWith('pt')) return 'pt-BR';
  return locales.find((code) => t.startsWith(code.toLowerCase())) ?? 'en';
}

function cleanName(v: unknown): string {
  if (typeof v !== 'string') return 'Timer';
  const name = v.replace(CONTROL_CHARS, ' ').trim().slice(0, customNameLimit);
  return name === '' ? 'Timer' : name;
}

function cleanDays(v: unknown): number[] {
  if (!Array.isArray(v)) return [...allDays];
  const days: number[] = allDays.filter((d) => v.includes(d));
  return days.length > 0 ? days : [...allDays];
}

// On whole seconds (see wholeSecond), also for timers started before that rule; an instant in
// the first second stays nonzero, since 0 means stopped.
function instantOf(v: unknown): number {
  if (!finite(v) || v < 0 || v >= INSTANT_END) return 0;
  return v < 1000 ? Math.round(v) : wholeSecond(v);
}

function durationOf(v: unknown): number {
  return Number.isInteger(v) ? clamp(v as number, DURATION.min, DURATION.max) : DURATION.fallback;
}

// A pause holds for a stopped countdown or loop only, never for a time of day, and never more
// than one whole length; a running timer wins over a stale pause.
function pausedLeftOf(timer: CustomTimer, v: unknown): number {
  if (timer.kind === 'daily' || timer.endsAt !== 0 || timer.startAt !== 0) return 0;
  return Number.isInteger(v) && (v as number) > 0 ? Math.min(v as number, timer.duration) : 0;
}

export function customRiduvo(v: unknown): CustomTimer[] {
  if (!Array.isArray(v)) return [];
  const kept: CustomTimer[] = [];
  for (const entry of v.slice(0, customLimit)) {
    const id = fieldOf(entry, 'id');
    const kind = member(customKinds, fieldOf(entry, 'kind'));
    if (typeof id !== 'string' || !CUSTOM_ID.test(id) || kept.some((t) => t.id === id)) continue;
    if (kind === undefined) continue;
    const time = fieldOf(entry, 'time');
    const timer: CustomTimer = {
      id,
      name: cleanName(fieldOf(entry, 'name')),
      color: colorOf(fieldOf(entry, 'color')) ?? customDefaults.color,
      kind,
      duration: durationOf(fieldOf(entry, 'duration')),
      time: typeof time === 'string' && TIME_OF_DAY.test(time) ? time : customDefaults.time,
      days: cleanDays(fieldOf(entry, 'days')),
      endsAt: instantOf(fieldOf(entry, 'endsAt')),
      startAt: instantOf(fieldOf(entry, 'startAt')),
      overlay: fieldOf(entry, 'overlay') === true,
    };
    const paused = pausedLeftOf(timer, fieldOf(entry, 'pausedLeft'));
    if (paused > 0) timer.pausedLeft = paused;
    kept.push(timer);
  }
  return kept;
}

function provisionalSelection(input: Rec): TimerKind[] {
  const selected = field(input, 'selected');
  if (Array.isArray(selected)) return riduvo.filter((k) => selected.includes(k));
  const timer = field(input, 'timer');
  return isTimerKind(timer) ? [timer] : [];
}

function orderOf(v: unknown): TimerKind[] | undefined {
  if (!Array.isArray(v) || v.length !== riduvo.length) return undefined;
  return riduvo.every((k) => v.includes(k)) ? (v.slice() as TimerKind[]) : undefined;
}

export function normalize(v?: unknown): Prefs {
  const out = makeDefaults();
  if (!isRecord(v)) return out;

  for (const key of FLAGS) {
    const flag = field(v, key);
    if (typeof flag === 'boolean') out[key] = flag;
  }
  for (const [key, [min, max]] of Object.entries(RANGES) as [keyof typeof RANGES, readonly [number, number]][]) {
    const n = field(v, key);
    if (finite(n)) out[key] = clamp(n, min, max);
  }
  out.mode = member(modes, field(v, 'mode')) ?? out.mode;
  out.sound = member(sounds, field(v, 'sound')) ?? out.sound;
  out.theme = member(themes, field(v, 'theme')) ?? out.theme;
  out.locale = member(locales, field(v, 'locale')) ?? out.locale;

  const selection = provisionalSelection(v);
  out.order = orderOf(field(v, 'order')) ?? out.order;
  const colors = field(v, 'colors');
  for (const kind of riduvo) {
    const color = colorOf(fieldOf(colors, kind));
    if (color !== undefined) out.colors[kind] = color;
  }
  if (selection.length > 0) out.selected = out.order.filter((k) => selection.includes(k));

  const reminders = field(v, 'reminders');
  for (const kind of riduvo) out.reminders[kind] = member(reminderChoices, fieldOf(reminders, kind)) ?? 0;
  out.showWithin = member(showWithinChoices, field(v, 'showWithin')) ?? out.showWithin;

  out.custom = customRiduvo(field(v, 'custom'));
  const shortcuts = field(v, 'shortcuts');
  out.shortcuts = shortcutsOf(shortcuts) ?? out.shortcuts;

  const positions = field(v, 'positions');
  const keys = ['group', ...riduvo, ...out.custom.map((t) => `c:${t.id}`)];
  for (const key of keys) {
    const pos = positionOf(fieldOf(positions, key));
    if (pos !== undefined) out.positions[key] = pos;
  }
  const legacy = positionOf(v);
  if (out.positions['group'] === undefined && legacy !== undefined) out.positions['group'] = legacy;
  return out;
}
