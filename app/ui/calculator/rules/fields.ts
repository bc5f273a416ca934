// What the calculator form holds: its cards and entries in page order, the entries of each kind
// of effect, and the texts of the lists. Labels are the English the screen writes.
import type { EffectKind, EffectNumberField, NumberField } from './damage';

export interface FieldDef<F extends string> {
  field: F;
  label: string;
}

export interface CardDef {
  id: string;
  title: string;
  note?: string;
  advanced: boolean;
  fields: FieldDef<NumberField>[];
  // The reload model card starts with the reload-mode choice.
  reloadChoice?: boolean;
}

export const FIXED_CARDS: readonly CardDef[] = [
  {
    id: 'weapon',
    title: 'Weapon stats',
    advanced: false,
    fields: [
      { field: 'damage', label: 'Damage' },
      { field: 'rpm', label: 'Fire rate (RPM)' },
      { field: 'mag', label: 'Magazine capacity' },
      { field: 'reload', label: 'Reload time (sec)' },
    ],
  },
  {
    id: 'direct',
    title: 'Direct damage',
    note: 'Crit and weakspot damage are bonus percentages above a normal hit.',
    advanced: false,
    fields: [
      { field: 'crit', label: 'Crit rate (%)' },
      { field: 'critDamage', label: 'Crit damage (%)' },
      { field: 'weakDamage', label: 'Weakspot damage (%)' },
      { field: 'weaponBonus', label: 'Weapon damage bonus (%)' },
    ],
  },
  {
    id: 'reload',
    title: 'Reload model',
    advanced: true,
    reloadChoice: true,
    fields: [
      { field: 'baseReload', label: 'Base reload (sec)' },
      { field: 'efficiency', label: 'Reload efficiency (%)' },
      { field: 'delay', label: 'Post-shot delay (sec)' },
    ],
  },
  {
    id: 'target',
    title: 'Target & accuracy',
    note: 'Weakspot rate is the share of successful hits that hit a weakspot.',
    advanced: true,
    fields: [
      { field: 'hit', label: 'Hit rate (%)' },
      { field: 'weakRate', label: 'Weakspot rate of hits (%)' },
      { field: 'weaponVuln', label: 'Weapon vulnerability (%)' },
      { field: 'hp', label: 'Target HP' },
    ],
  },
  {
    id: 'status',
    title: 'Status bonuses',
    advanced: true,
    fields: [
      { field: 'statusBonus', label: 'Status damage bonus (%)' },
      { field: 'elementBonus', label: 'Elemental damage bonus (%)' },
      { field: 'statusVuln', label: 'Status vulnerability (%)' },
    ],
  },
];

export const RELOAD_CHOICE = {
  label: 'Use reload time',
  options: [
    { value: 'final', label: 'Final value' },
    { value: 'efficiency', label: 'Base time + efficiency' },
  ],
} as const;

export interface EffectDef {
  kind: EffectKind;
  // The advanced card that holds the list.
  card: string;
  add: string;
  // An entry's title, followed by a blank and its position from 1.
  title: string;
  fields: FieldDef<EffectNumberField>[];
  flags: FieldDef<'crit' | 'weak'>[];
}

const CAN_CRIT: FieldDef<'crit'> = { field: 'crit', label: 'Can crit' };
const CAN_WEAK: FieldDef<'weak'> = { field: 'weak', label: 'Can weakspot' };
const PROC_CHANCE: FieldDef<'chance'> = { field: 'chance', label: 'Proc chance per hit (%)' };

export const EFFECTS: readonly EffectDef[] = [
  {
    kind: 'procs',
    card: 'Instant status effects',
    add: '+ Add proc',
    title: 'Proc',
    fields: [{ field: 'damage', label: 'Damage per proc' }, PROC_CHANCE, { field: 'cooldown', label: 'Internal cooldown (sec)' }],
    flags: [CAN_CRIT, CAN_WEAK],
  },
  {
    kind: 'dots',
    card: 'Damage over time',
    add: '+ Add DoT',
    title: 'DoT',
    fields: [
      { field: 'damage', label: 'Damage per tick' },
      { field: 'interval', label: 'Tick interval (sec)' },
      { field: 'duration', label: 'Duration (0 = infinite)' },
      { field: 'maxStacks', label: 'Maximum stacks' },
      { field: 'stacks', label: 'Stacks per proc' },
      PROC_CHANCE,
    ],
    flags: [CAN_CRIT, CAN_WEAK],
  },
  {
    kind: 'bullets',
    card: 'Additional bullets',
    add: '+ Add extra bullet',
    title: 'Extra bullet',
    fields: [
      { field: 'chance', label: 'Trigger chance per shot (%)' },
      { field: 'percent', label: 'Normal-hit damage (%)' },
      { field: 'weakRate', label: 'Weakspot hit chance (%)' },
      { field: 'amount', label: 'Bullets per trigger' },
    ],
    flags: [CAN_CRIT],
  },
];

export const MAX_EFFECTS = 8;
export const NO_EFFECTS = 'No effects added.';

// Entries that take whole numbers only; their steps count from their minimum.
export const WHOLE_FIELDS: ReadonlySet<string> = new Set(['mag', 'run']);

export const RUN_LABEL = 'Run length (seconds)';
// The error line names the run-length entry with these words instead of its label.
export const RUN_ERROR_NAME = 'Run length';
