// Every text the runner shows, in the page or on its canvas, has a row in the page table; the
// canvas texts reach the player only through kelT, so a missing row would leave them English.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { BUILD_APP } from '../../../support/paths';
import { RUNNER_LATER_TEXTS, RUNNER_PAGE_TEXTS } from './texts';

const RUNNER_TEXTS = [...RUNNER_PAGE_TEXTS, ...RUNNER_LATER_TEXTS];

test('every runner text has a row in the page table', () => {
  const global: { KEL_I18N?: string[][] } = {};
  runInContext(readFileSync(join(BUILD_APP, 'ui', 'i18n', 'page.js'), 'utf8'), createContext(global));
  const english = new Set((global.KEL_I18N ?? []).map((row) => row[0]));
  assert.deepEqual(
    RUNNER_TEXTS.filter((text) => !english.has(text)),
    [],
  );
});
