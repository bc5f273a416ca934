// Every text Ask KEL shows has its row, so that the page translator can show it in the player's
// language: a changed English sentence without its row would stay English everywhere.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import '../../../../app/ui/i18n/assistant';
import {
  ACTIONS,
  ALL_INTRO,
  ALL_ITEM,
  FALLBACK,
  GREETING,
  HELLO,
  ONE_ACTIVE,
  ONE_DUE,
  SUGGESTIONS,
  TIMER_DETAILS,
} from '../../../../app/ui/assistant/rules/answers';
import { ARTICLES } from '../../../../app/ui/assistant/rules/articles';
import { TYPING_LABEL } from '../../../../app/ui/assistant/messages';

const rows = (globalThis as unknown as { KEL_I18N: string[][] }).KEL_I18N;
const english = new Set(rows.map((r) => r[0]));

// Rows that belong to the tables of the window's other parts: the navigation's "My timers", the
// calculator's title, and the timer names; "Dissonant Resonance" has no row anywhere.
const ELSEWHERE = new Set(['My timers', 'Damage calculator', 'Cortex drop', 'Dissonant Resonance']);

// The panel's own fixed texts, as the markup writes them.
const PANEL = [
  'Quick help',
  'Instant help',
  'Start a new Ask KEL conversation',
  'New conversation',
  'Close Ask KEL',
  'Suggested questions',
  'Ask about timers, overlays…',
  'Ask KEL a question',
  'Send question',
  'Built-in KEL guide · no AI fees',
  TYPING_LABEL,
];

const shown = new Set([
  ...PANEL,
  ...ARTICLES.flatMap((a) => [...a.paragraphs, ...(a.steps ?? []), ...(a.items ?? [])]),
  ...[GREETING, HELLO, FALLBACK].flatMap((a) => [
    ...(a.paragraphs ?? []),
    ...(a.questionActions ?? []).flatMap((q) => [q.label, q.question]),
  ]),
  ...SUGGESTIONS.flatMap((q) => [q.label, q.question]),
  ...Object.values(ACTIONS).map((a) => a.label),
  ...Object.values(TIMER_DETAILS).flatMap((t) => [t.name, t.schedule]),
  ONE_DUE,
  ONE_ACTIVE,
  ALL_INTRO,
  ALL_ITEM,
]);

test('every text the assistant shows has a row in the assistant table', () => {
  assert.deepEqual(
    [...shown].filter((t) => !english.has(t) && !ELSEWHERE.has(t)),
    [],
  );
});

test('the table holds no row the assistant does not show, and keeps the names that stay English', () => {
  assert.deepEqual(
    [...english].filter((t) => !shown.has(t!)),
    [],
  );
  assert.ok(!english.has('Dissonant Resonance') && !english.has('Ask KEL'));
  const dr = rows.filter((r) => r[0]!.includes('Dissonant Resonance'));
  for (const row of dr) for (const cell of row) assert.ok(cell.includes('Dissonant Resonance'), cell);
  for (const row of rows.filter((r) => r[0]!.includes('Ask KEL'))) for (const cell of row) assert.ok(cell.includes('Ask KEL'), cell);
});
