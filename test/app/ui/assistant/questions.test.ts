// The questions players really type, each with the article that must answer it: typos, short
// forms, plurals and singulars. A changed keyword or phrase that sends one of them elsewhere
// fails here.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { findAnswer, type LiveView } from '../../../../app/ui/assistant/rules/answers';
import { ARTICLES } from '../../../../app/ui/assistant/rules/articles';

/**
 * Each countdown reads the same and Dissonant Resonance is never active, so which answer a
 * question gets depends on its words alone and not on when the test runs. The first test compares
 * ids only, so the countdown text itself does not matter here.
 */
const LIVE: LiveView = { countdown: () => '01:02:03', gravityActive: () => false };

/**
 * Each pair is the raw question and the id findAnswer must return for it. The ids do double duty:
 * the coverage test below collects them, so deleting the last row of an article fails there even
 * while the other questions still match. One word often has to decide: "how do i hide the overlay"
 * belongs to overlay-show-hide, while "hotkey to hide overlay not working" belongs to shortcuts.
 * Misspellings such as "uninstal" and "calculater" are the typo cases and must stay misspelt.
 */
const QUESTIONS: Array<[question: string, id: string]> = [
  // Finding the app.
  ['where did the app go', 'launch'],
  ['i closed the window, how do i get it back', 'launch'],
  ['cant find the app anymore', 'launch'],
  ['how to open kel riduvo', 'launch'],
  // Overlays.
  ['How do I set up an overlay?', 'overlay-setup'],
  ['how to setup overlay', 'overlay-setup'],
  ['ingame overlay?', 'overlay-setup'],
  ['how do i put a timer on screen over the game', 'overlay-setup'],
  ['how do i hide the overlay', 'overlay-show-hide'],
  ['turn off overlays', 'overlay-show-hide'],
  ['how can i move the overlay', 'overlay-move'],
  ['overlay is stuck off screen', 'overlay-move'],
  ['drag overlay', 'overlay-move'],
  ['make overlay more transparent', 'overlay-opacity'],
  ['overlay opacity', 'overlay-opacity'],
  ['see thru overlay', 'overlay-opacity'],
  ['overlay says connecting', 'overlay-connecting'],
  ['overlay stuck on Connecting…', 'overlay-connecting'],
  ['can i put the overlay on my second monitor', 'multi-monitor'],
  ['dual monitors', 'multi-monitor'],
  ['what does click through lock do', 'click-through'],
  ['the overlay blocks my mouse clicks', 'click-through'],
  ['how to lock overlay', 'click-through'],
  ['one overlay per timer in separate windows', 'overlay-layout'],
  ['overlay layout', 'overlay-layout'],
  ['make the overlay bigger', 'overlay-size'],
  ['overlay text too small', 'overlay-size'],
  ['overlay not showing in game', 'overlay-missing'],
  ['i cant see the overlay in fullscreen', 'overlay-missing'],
  ['overlay missing', 'overlay-missing'],
  ['what are the hotkeys', 'shortcuts'],
  ['change keyboard shortcut', 'shortcuts'],
  ['keybinds', 'shortcuts'],
  ['shortcut not working', 'shortcuts'],
  ['hotkey to hide overlay not working', 'shortcuts'],
  ['what is in the tray menu', 'tray'],
  ['system tray icon', 'tray'],
  // The app.
  ['How do I set up the app for the first time?', 'quick-start'],
  ['getting started', 'quick-start'],
  ['i just installed it, what now', 'quick-start'],
  ['no sound', 'app-sound'],
  ['how do i change the reset sound', 'app-sound'],
  ['volume too loud', 'app-sound'],
  ['how to update the app', 'update'],
  ['is there a new version', 'update'],
  ['where is it installed', 'install-folder'],
  ['install folder', 'install-folder'],
  ['how do i uninstall', 'uninstall'],
  ['uninstal', 'uninstall'],
  ['remove the app', 'uninstall'],
  ['is it safe, can i get banned', 'game-safety'],
  ['anti cheat', 'game-safety'],
  ['does it read game memory', 'game-safety'],
  ['dino run', 'arcade'],
  ['is there a minigame', 'arcade'],
  ['start with windows', 'startup'],
  ['run on startup automatically', 'startup'],
  ['does it remember my overlay', 'remember-overlays'],
  ['lost my settings after restart', 'remember-overlays'],
  ['app forgot my overlay positions', 'remember-overlays'],
  ['which timers are there', 'timer-schedules'],
  ['what time zone', 'timer-timezone'],
  ['timezone', 'timer-timezone'],
  ['daylight saving', 'timer-timezone'],
  // The calculator.
  ['How does the basic damage calculator work?', 'damage-basic'],
  ['dps calculator', 'damage-basic'],
  ['how to calculate my dps', 'damage-basic'],
  ['damage calculater', 'damage-basic'],
  ['advanced mode', 'damage-advanced'],
  ['what is crit damage', 'damage-terms'],
  ['weakspot damage vs crit', 'damage-terms'],
  ['what is hit rate', 'damage-accuracy'],
  ['accuracy', 'damage-accuracy'],
  ['reload efficiency', 'damage-reload'],
  ['how do i add a dot', 'damage-effects'],
  ['burn damage over time', 'damage-effects'],
  ['extra bullets', 'damage-effects'],
  ['compare two builds', 'damage-compare'],
  ['which build is better', 'damage-compare'],
  ['how do i save my build', 'damage-builds'],
  ['load a saved build', 'damage-builds'],
  ['rename build', 'damage-builds'],
  ['save loadouts', 'damage-builds'],
  ['does it count armor', 'damage-limits'],
  ['is the calculator accurate', 'damage-limits'],
  // My timers and the rest.
  ['How do I make my own timer?', 'my-riduvo'],
  ['custom timers', 'my-riduvo'],
  ['create a timer for crafting', 'my-riduvo'],
  ['can i add my own timer', 'my-riduvo'],
  ['how do i pause my timer', 'pause-timer'],
  ['can i pause a loop', 'pause-timer'],
  ['resume paused countdown', 'pause-timer'],
  ['pause the crafting timer', 'pause-timer'],
  ['what happens in the next 24 hours', 'next-day'],
  ['whats coming up today', 'next-day'],
  ['list of upcoming events', 'next-day'],
  ['How do reset reminders work?', 'reminders'],
  ['remind me before reset', 'reminders'],
  ['notifications', 'reminders'],
  ['reminder', 'reminders'],
  ['reorder the cards', 'customize'],
  ['change card colour', 'customize'],
  ['compact rows', 'compact'],
  ['only show timer in last minutes', 'compact'],
  ['change theme', 'look'],
  ['change language', 'language'],
  ['dark mode', 'look'],
  ['show the guide again', 'guide'],
  ['tutorial', 'guide'],
  ['what can you do', 'assistant'],
  ['who are you', 'assistant'],
  ['quit the app completely', 'quit'],
  ['language picker', 'language'],
  ['what is dissonant resonance', 'dissonant-resonance'],
  ['reminder notification did not show', 'notification-missing'],
];

/**
 * Questions whose answer is a live countdown, the greeting or the fallback. They stand apart
 * because the coverage test reads QUESTIONS alone. "dissonant resonance timer" wants live-gravity
 * here, while "what is dissonant resonance" above wants the article, so the two rows together hold
 * the line between asking when and asking what. The Chinese question normalises to an empty string
 * and the Spanish one must find no good match, so both end at the fallback.
 */
const FIXED_IDS: Array<[question: string, id: string]> = [
  ['When is the next loot reset?', 'live-loot'],
  ['Show me all timer schedules', 'live-all'],
  ['when does cortex drop', 'live-cortex'],
  ['dissonant resonance timer', 'live-gravity'],
  ['how long until weekly reset', 'live-weekly'],
  ['next daily', 'live-daily'],
  ['hello there', 'hello'],
  ['¿Cómo configuro la superposición?', 'fallback'],
  ['如何设置悬浮窗', 'fallback'],
];

test('every question a player would type reaches its article', () => {
  // Mismatches are gathered first instead of asserted one at a time, so a keyword change that
  // sends several questions astray shows them together in one run. Each row is carried as
  // question, wanted and got; rows that agree drop out, and the rest become lines such as
  // "tutorial": wanted guide, got look.
  const wrong = [...QUESTIONS, ...FIXED_IDS]
    .map(([q, want]) => [q, want, findAnswer(q, LIVE).id] as const)
    .filter(([, want, got]) => want !== got)
    .map(([q, want, got]) => `${JSON.stringify(q)}: wanted ${want}, got ${got}`);
  // An empty list is the pass; on failure the diff prints the collected lines.
  assert.deepEqual(wrong, []);
});

test('the question table reaches every article at least once', () => {
  // Built from the wanted ids, not from what findAnswer returns: this test checks the table, and
  // the test above checks that those ids really come back.
  const reached = new Set(QUESTIONS.map(([, id]) => id));
  // Runs from the articles to the table, so a new article without a question fails with its id in
  // the list. The other direction is left to the first test: an id in the table that belongs to no
  // article goes unnoticed here.
  assert.deepEqual(
    ARTICLES.map((a) => a.id).filter((id) => !reached.has(id)),
    [],
  );
});
