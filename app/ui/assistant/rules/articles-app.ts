// Articles on the app itself: its sound, installing, updating and removing it, safety, the
// runner, starting with Windows, what it remembers, and the schedules it counts to.
import type { Article } from './article';

/**
 * Order matters, as the earlier article wins a tie. A phrase counts 14 wherever it occurs in the
 * question, so overlapping ones add up: "get banned" matches both "get banned" and "banned", 28
 * before keywords. A keyword counts 4, enough alone to pass the threshold of 3.5, so a common word
 * added here can draw unrelated questions. Steps are shown but not searched, unlike paragraphs and
 * items; words found only in steps belong in the keywords. An action id that ACTIONS lacks gives
 * no button. Questions naming a timer and a time word may get a live countdown before any article
 * is scored.
 */
export const APP_ARTICLES: readonly Article[] = [
  {
    id: 'app-sound',
    title: 'Reset sound',
    keywords: 'sound sounds audio volume loud quiet mute chime bell beep alarm hear noise',
    phrases: ['reset sound', 'test sound', 'no sound', 'change the sound', 'sound volume', 'turn off sound', 'too loud'],
    paragraphs: [
      'Turn on Sound at reset on the Riduvo view to hear a sound when a reset arrives, and press Test sound to hear it now. In Settings, under Reset sound, pick Chime, Soft bell or Ping and set the volume.',
    ],
    actionIds: ['riduvo', 'settings'],
  },
  {
    id: 'update',
    title: 'Update the app',
    keywords: 'update updates upgrade version newer latest new patch',
    phrases: ['update the app', 'new version', 'latest version', 'how to update', 'upgrade'],
    paragraphs: [
      'To update, download the new version and run it: setup closes the running app, puts the new copy in place of the old one and keeps your settings, timers and overlay positions.',
    ],
  },
  {
    id: 'install-folder',
    title: 'Where the app is installed',
    keywords: 'folder installed install location path directory files appdata shortcut desktop start menu',
    phrases: ['where is it installed', 'install folder', 'install location', 'where are the files', 'settings file', 'installed to'],
    paragraphs: [
      'KEL Riduvo installs for your Windows user only, into %LOCALAPPDATA%\\Programs\\KEL Riduvo, and adds a KEL Riduvo shortcut to the Start menu and the desktop. Your settings are kept apart, in %APPDATA%\\KEL Riduvo.',
    ],
  },
  {
    id: 'uninstall',
    title: 'Uninstall the app',
    keywords: 'uninstall remove delete get rid',
    phrases: ['uninstall', 'remove the app', 'delete the app', 'get rid of', 'installed apps'],
    paragraphs: ['You can remove KEL Riduvo like any other app; your settings stay in their folder unless you delete them.'],
    steps: [
      'Right-click the tray icon and choose Quit KEL Riduvo.',
      'Open the Windows Settings, then Apps, then Installed apps.',
      'Find KEL Riduvo, choose Uninstall and confirm.',
    ],
  },
  {
    id: 'game-safety',
    title: 'Is it safe for the game',
    keywords: 'safe safety ban banned cheat cheating anticheat anti-cheat legal allowed tos hack inject memory server servers touch',
    phrases: ['is it safe', 'get banned', 'banned', 'anti cheat', 'anticheat', 'against the rules', 'read the game', 'game files'],
    paragraphs: [
      'KEL Riduvo never reads, changes or connects to Once Human or its servers. Every countdown is worked out on your PC from the game’s fixed schedules, and the overlays are ordinary windows above the game. It is an independent fan tool, not made by the game’s studio.',
    ],
  },
  {
    id: 'arcade',
    title: 'Dino run game',
    keywords: 'dino run runner game arcade minigame mini-game play jump duck score bored',
    phrases: ['dino run', 'mini game', 'minigame', 'runner game', 'high score', 'best score'],
    paragraphs: [
      'Dino run is a small runner for the wait between resets: open it from the navigation bar, press Space or ↑ to jump over crystals, hold ↓ to duck under drones and press P to pause. Your best score is kept on this PC.',
    ],
  },
  {
    id: 'startup',
    title: 'Start with Windows',
    keywords: 'startup boot login autostart automatically windows start starts launch pc computer',
    phrases: [
      'start with windows',
      'start automatically',
      'run on startup',
      'on startup',
      'autostart',
      'when my pc starts',
      'launch into system tray',
      'with windows',
    ],
    paragraphs: [
      'In Settings, under Startup, turn on Start with Windows. With Launch into system tray on, the app starts hidden in the tray, with your overlays and reminders ready.',
    ],
  },
  {
    id: 'remember-overlays',
    title: 'What the app remembers',
    keywords: 'remember remembers saved save keep kept restart forget forgets reset lost settings position positions',
    phrases: [
      'remember my overlay',
      'remembers',
      'does it save',
      'lost my settings',
      'after restart',
      'forgets',
      'keep my settings',
      'forgot my',
    ],
    paragraphs: [
      'The app remembers your overlay setup between starts: which timers show, the layout, the size, text size and opacity, compact rows, the lock, whether the overlays are shown, and where you dragged each window.',
    ],
  },
  {
    id: 'timer-schedules',
    title: 'Timer schedules',
    keywords: 'schedule schedules timers resets reset list times tracked loot daily weekly cortex',
    phrases: ['timer schedules', 'all timers', 'which timers', 'what timers', 'list of timers', 'what resets'],
    paragraphs: ['KEL Riduvo counts down to five schedules of the game:'],
    items: [
      'Loot reset: every 4 hours from 00:00 UTC.',
      'Daily reset: every day at 00:00 UTC.',
      'Weekly reset: every Monday at 10:00 UTC.',
      'Cortex drop: hourly from 8 AM to 11 PM Eastern Time.',
      'Dissonant Resonance: from 13:33 to 43:33 past every hour.',
    ],
    actionIds: ['riduvo'],
  },
  {
    id: 'timer-timezone',
    title: 'Time zones',
    keywords: 'timezone zone zones utc gmt eastern et est edt local clock daylight saving dst region server wrong',
    phrases: ['time zone', 'timezone', 'daylight saving', 'wrong time', 'my region', 'local time', 'utc'],
    paragraphs: [
      'The resets follow UTC, so they happen at the same moment everywhere, and the countdowns count to them on your PC’s clock. Cortex drops follow US Eastern Time, with daylight saving handled automatically.',
    ],
    actionIds: ['riduvo'],
  },
];
