// Articles on the damage calculator, the player's own timers, reminders, the reset cards,
// compact overlays, the look of the app, the guide and Ask KEL itself.
import type { Article } from './article';

/**
 * Covers the calculator, own timers, reminders, cards and the assistant itself as static entries
 * that ARTICLES places after the desktop and app lists. Some answers state arithmetic that must
 * stay in step with the calculator: an 80% hit rate times a 50% weakspot rate gives 40% of shots,
 * and a 3 second base reload at 50% efficiency gives 3 ÷ 1.5 = 2 seconds. The saved-builds answer
 * quotes the panel's button labels and a limit of 30 as fixed text, so a new label or another
 * BUILD_LIMIT needs an edit here as well.
 */
export const PLAY_ARTICLES: readonly Article[] = [
  {
    id: 'damage-basic',
    title: 'Basic damage calculator',
    keywords: 'damage calculator dps basic weapon rpm magazine mag fire rate estimate calculate',
    phrases: ['basic damage', 'damage calculator', 'calculate dps', 'dps calculator', 'calculate damage', 'basic mode', 'how much dps'],
    paragraphs: ['Basic mode estimates your damage per second from a few weapon stats, as if every shot hit the body.'],
    steps: [
      'Open the Calculator and keep Basic as the calculation mode.',
      'Under Weapon stats enter damage, fire rate (RPM), magazine capacity and reload time; under Direct damage your crit and bonus values.',
      'Read the DPS results beside the form; they update as you type.',
    ],
    actionIds: ['damage'],
  },
  {
    id: 'damage-advanced',
    title: 'Advanced damage calculator',
    keywords: 'advanced mode chart timeline contribution detailed full total',
    phrases: ['advanced mode', 'advanced damage', 'advanced calculator', 'total dps', 'damage timeline', 'damage chart'],
    paragraphs: [
      'Advanced mode adds the reload model, hit and weakspot rates, status bonuses, and effects such as procs, damage over time and extra bullets.',
    ],
    steps: [
      'Switch the calculation mode to Advanced.',
      'Fill in Reload model, Target & accuracy and Status bonuses.',
      'Add procs, DoTs or extra bullets with their + Add buttons, then read the damage shares and the timeline.',
    ],
    actionIds: ['damage'],
  },
  {
    id: 'damage-terms',
    title: 'Crit, weakspot and bonus fields',
    keywords: 'crit critical weakspot weak spot headshot bonus percent multiply stack vulnerability',
    phrases: ['crit rate', 'crit damage', 'weakspot damage', 'weak spot', 'critical hit', 'damage bonus', 'headshot'],
    paragraphs: [
      'Crit rate is the chance of a critical hit and crit damage is its bonus; weakspot damage is the bonus for hitting a weakspot. Both are percentages above a normal hit and add together, never multiply. Weapon damage bonus and weapon vulnerability raise every hit.',
    ],
    actionIds: ['damage'],
  },
  {
    id: 'damage-accuracy',
    title: 'Hit rate and weakspot rate',
    keywords: 'accuracy hit rate miss misses aim share target',
    phrases: ['hit rate', 'weakspot rate', 'accuracy', 'miss shots', 'how accurate'],
    paragraphs: [
      'Hit rate is the share of your shots that hit the target at all; weakspot rate is the share of those hits that land on a weakspot. So an 80% hit rate with a 50% weakspot rate means 40% of your shots are weakspot hits.',
    ],
    actionIds: ['damage'],
  },
  {
    id: 'damage-reload',
    title: 'Reload models',
    keywords: 'reload reloading efficiency base speed faster',
    phrases: ['reload time', 'reload efficiency', 'reload speed', 'base reload', 'reload model'],
    paragraphs: [
      'Under Use reload time, choose Final value to enter the reload time as the game shows it, or Base time + efficiency to enter the base reload and your reload efficiency; the reload is then the base time ÷ (1 + efficiency).',
    ],
    actionIds: ['damage'],
  },
  {
    id: 'damage-effects',
    title: 'Procs, damage over time and extra bullets',
    keywords: 'proc procs dot dots burn bleed poison tick ticks stacks effect effects extra bullets bullet cooldown elemental status',
    phrases: ['damage over time', 'extra bullet', 'add a proc', 'add dot', 'status effect', 'burn damage', 'internal cooldown'],
    paragraphs: [
      'In Advanced mode you can add procs (instant damage by chance on a hit, with an optional internal cooldown), DoTs (damage that ticks over time and stacks up to a maximum) and extra bullets (more bullets by chance on each shot). Each gets its own card with its own fields.',
    ],
    actionIds: ['damage'],
  },
  {
    id: 'damage-compare',
    title: 'Compare two builds',
    keywords: 'compare comparison versus vs builds build snapshot difference better side gun guns',
    phrases: ['compare', 'which build', 'compare builds', 'compare two', 'which is better', 'versus'],
    paragraphs: [
      'Press Compare current to keep your current results as snapshot A, then change your inputs: Compare A / B shows A beside the current values with the difference. Replace snapshot A takes a new one; Close comparison hides it.',
    ],
    actionIds: ['damage'],
  },
  {
    id: 'damage-builds',
    title: 'Saved builds',
    keywords: 'save saved saving builds build loadout loadouts preset presets load rename delete keep name names',
    phrases: [
      'save a build',
      'save my build',
      'saved builds',
      'load a build',
      'rename a build',
      'delete a build',
      'loadout',
      'compare with a saved build',
    ],
    paragraphs: [
      'Type a name under Saved builds in the calculator and press Save build to keep your current entries, advanced effects included. Saving under a name you already use replaces that build; you can keep up to 30.',
      'Load puts a build back into the calculator, Rename changes its name and Delete build asks for a second click. Pick a build in Compare with… to make it side A of the comparison.',
    ],
    actionIds: ['damage'],
  },
  {
    id: 'damage-limits',
    title: 'What the calculator does not model',
    keywords: 'limits limitations accurate exact armor armour resistance resistances wrong real model modelled',
    phrases: ['not modelled', 'not accurate', 'how accurate is', 'armor', 'armour', 'resistance', 'real damage', 'numbers are wrong'],
    paragraphs: [
      'The calculator works with expected averages, never random rolls. Armour, resistances and weapon-specific mechanics are not modelled, so enter only bonuses that are not already part of the damage value.',
    ],
    actionIds: ['damage'],
  },
  {
    id: 'my-riduvo',
    title: 'My timers',
    keywords:
      'own custom personal timer timers countdown countdowns crafting farm raid alarm make create add new stopwatch repeat repeats repeating loop hours',
    phrases: [
      'own timer',
      'my own timer',
      'make my own timer',
      'custom timer',
      'make a timer',
      'set a timer',
      'create a timer',
      'add a timer',
    ],
    paragraphs: ['My timers are your own countdowns for crafting, farms, raids or a break, and they can show in the overlay too.'],
    steps: [
      'Open My timers, give the timer a name and pick its type.',
      'Set its length or its time of day, press Save timer, then press Start to run a countdown or a loop.',
    ],
    items: [
      'Countdown · runs once: counts down once, then says Time is up!',
      'Repeats on a loop: starts again by itself each time it ends.',
      'At a time of day: ends at a time on your clock, every day or only on the days you pick.',
    ],
    actionIds: ['mytimers'],
  },
  {
    id: 'pause-timer',
    title: 'Pause an own timer',
    keywords: 'pause paused pausing resume resumed hold freeze frozen continue break own timer countdown loop crafting',
    phrases: [
      'pause a timer',
      'pause my timer',
      'pause the countdown',
      'pause a loop',
      'resume a timer',
      'resume my timer',
      'freeze a timer',
    ],
    paragraphs: [
      'Press Pause on a running countdown or loop in My timers: its time left stands still on its card and in the overlay, marked as paused, and it never alerts while paused. Press Resume and it ends exactly that much later.',
      'A paused timer stays paused when you close and reopen the app. Timers at a time of day cannot be paused.',
    ],
    actionIds: ['mytimers'],
  },
  {
    id: 'next-day',
    title: 'The next 24 hours',
    keywords:
      'next 24 hours hour day today tomorrow upcoming coming list agenda overview plan everything events daylight saving bell bells',
    phrases: [
      'next 24 hours',
      'what is coming up',
      'coming up today',
      'upcoming events',
      'everything today',
      'schedule for today',
      'agenda',
      'next day',
    ],
    paragraphs: [
      'Press Next 24 hours at the bottom of the window to see on the Riduvo view everything until this time tomorrow: each reset, Cortex drop and Dissonant Resonance start, your own timers’ ends and the reminders that will fire, in your time with a countdown. A daylight-saving change inside those hours is listed too.',
      'The bells at its top turn each reset’s reminder on or off, the same setting as under Reminders.',
    ],
    actionIds: ['riduvo'],
  },
  {
    id: 'reminders',
    title: 'Reset reminders',
    keywords: 'reminder reminders remind notify notification notifications alert alerts warn heads-up before early minutes min ping',
    phrases: ['reset reminders', 'reminder', 'remind me', 'test reminder', 'alert me', 'heads up', 'before the reset', 'ping me'],
    paragraphs: [
      'Reminders give you a heads-up before a reset. Under Reminders on the Riduvo view, pick for each timer how many minutes early it comes, and choose a Windows notification, the reset sound, or both.',
      'Press Send a test reminder to check that both come through. Your own timers use the same notification and sound when they end.',
    ],
    actionIds: ['riduvo'],
  },
  {
    id: 'customize',
    title: 'Reorder and colour the reset cards',
    keywords: 'customize customise reorder order sort arrange move cards card colour color colours colors palette',
    phrases: [
      'reorder',
      'change the order',
      'card colour',
      'card color',
      'timer colour',
      'timer color',
      'customize the cards',
      'customise',
    ],
    paragraphs: [
      'Press Customize on the Riduvo view, then drag the cards or use their arrows to change the order, and use the palette to give each timer its own colour. Reset order & colours puts everything back; press Done when you are finished.',
    ],
    actionIds: ['riduvo'],
  },
  {
    id: 'compact',
    title: 'Compact overlay rows',
    keywords: 'compact rows row short smaller minimal last minutes pulse near end only locked within',
    phrases: ['compact rows', 'compact', 'only show when', 'last minutes', 'near the end', 'pulse', 'show within', 'while locked'],
    paragraphs: [
      'Turn on Compact rows under Size & appearance in the Overlay studio to give each timer one short line, which keeps the overlay small.',
      'With While locked, show a timer, a locked overlay shows a timer only in its last 5, 10, 15 or 30 minutes or its last hour. In its last minute a row pulses so that you notice it.',
    ],
    actionIds: ['riduvo'],
  },
  {
    id: 'look',
    title: 'Themes and languages',
    keywords: 'theme themes colour color colours colors dark light look style skin motion animation animations reduce',
    phrases: ['change theme', 'colour theme', 'color theme', 'dark mode', 'light mode', 'of the app', 'reduce motion'],
    paragraphs: [
      'Pick one of ten colour themes with Theme in the navigation bar and one of eleven languages with Language; the overlays follow both. Reduce motion in Settings turns off the animations.',
    ],
  },
  {
    id: 'guide',
    title: 'Replay the guide',
    keywords: 'guide tour tutorial walkthrough intro introduction replay again help onboarding',
    phrases: ['show the guide', 'guide again', 'replay the guide', 'tutorial', 'tour', 'walkthrough'],
    paragraphs: [
      'Open Settings and press Show the guide again under Help to replay the short tour of the app in speech bubbles. You can skip it at any time.',
    ],
    actionIds: ['settings'],
  },
  {
    id: 'assistant',
    title: 'About Ask KEL',
    keywords: 'assistant ask kel bot chat help ai who questions answer answers offline',
    phrases: ['who are you', 'what are you', 'what can you do', 'ask kel', 'are you ai', 'what can i ask'],
    paragraphs: [
      'I am Ask KEL, a built-in guide that answers from saved articles on this PC: no internet and no AI fees. Ask me in English about:',
    ],
    items: [
      'the live countdowns, such as When is the next loot reset?',
      'overlays, the tray and the shortcuts',
      'your own timers and reminders',
      'the damage calculator',
    ],
  },
];
