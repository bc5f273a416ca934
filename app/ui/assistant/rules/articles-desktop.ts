// Articles on the desktop window and its overlays: finding the app, setting up, showing,
// moving and locking the overlays, their look, shortcuts and the tray.
import type { Article } from './articles';

/**
 * Supplies the overlay, window, tray and shortcut answers as plain data; nothing here runs, and
 * the type import is erased when the code is built. Every entry carries an id, title, keywords,
 * phrases and paragraphs, while steps, items and actionIds appear just where an answer needs them.
 * Keywords form one space-separated string, and phrases are separate strings of one or more words.
 * This list is spread first into ARTICLES, so moving an entry changes how ties fall. The button
 * names, shortcuts and ranges in the sentences, such as 25% to 100% opacity, are typed by hand and
 * don't follow the controls they describe.
 */
export const DESKTOP_ARTICLES: readonly Article[] = [
  {
    id: 'launch',
    title: 'Open the app from the tray',
    keywords: 'open find launch start running window tray icon closed gone disappeared minimized back taskbar where',
    phrases: ['where is the app', 'open the app', 'app disappeared', 'window disappeared', 'bring the window back', 'find the app', 'cant find', 'closed the window'],
    paragraphs: ['KEL Riduvo keeps running in the system tray when you close its window, so your overlays and reminders keep working.'],
    steps: [
      'Look for the KEL Riduvo icon in the system tray at the right end of the taskbar; open the small arrow there if it is hidden.',
      'Double-click the icon, or right-click it and choose Open KEL Riduvo.',
      'If the app is not running at all, start it from its shortcut in the Start menu or on the desktop.',
    ],
  },
  {
    id: 'overlay-setup',
    title: 'Set up an overlay',
    keywords: 'overlay overlays setup set up studio ingame in-game hud screen game float show timers pick',
    phrases: ['set up an overlay', 'setup overlay', 'overlay setup', 'set up the overlay', 'make an overlay', 'in game overlay', 'ingame overlay', 'timer on screen'],
    paragraphs: ['An overlay is a small window that floats above the game and shows the countdowns you pick. You set it up in the Overlay studio on the Riduvo view.'],
    steps: [
      'Open the Riduvo view and find the Overlay studio beside the reset cards.',
      'Tick the timers you want under Overlay timers and choose a layout.',
      'Press Show overlays, then drag the overlay to where you want it.',
      'Turn on the Click-through lock so that your clicks go through to the game.',
    ],
  },
  {
    id: 'quick-start',
    title: 'First-time setup',
    keywords: 'first time setup start started beginner new install installed getting quick guide begin',
    phrases: ['first time', 'set up the app', 'setup the app', 'getting started', 'get started', 'quick start', 'just installed', 'new to the app'],
    paragraphs: ['Here is the quickest way from a fresh install to timers over your game.'],
    steps: [
      'Run the KEL Riduvo download once: it installs the app and adds shortcuts to the Start menu and the desktop.',
      'Open the Riduvo view to see the five reset countdowns.',
      'Pick your timers in the Overlay studio and press Show overlays.',
      'Open Settings to check the two keyboard shortcuts and to start the app with Windows.',
      'Turn on Sound at reset and press Test sound to hear it.',
    ],
    actionIds: ['riduvo'],
  },
  {
    id: 'overlay-show-hide',
    title: 'Show or hide overlays',
    keywords: 'show hide toggle overlay overlays visible invisible turn off on button',
    phrases: ['hide the overlay', 'hide overlay', 'show the overlay', 'show overlay', 'turn off the overlay', 'toggle overlay', 'overlay off', 'close the overlay'],
    paragraphs: [
      'Show or hide the overlays with the Show overlays button in the Overlay studio, the Show overlays entry of the tray menu, or the shortcut Control+Shift+H. Each overlay has two buttons of its own: one hides all overlays, the other opens the app.',
    ],
  },
  {
    id: 'overlay-move',
    title: 'Move an overlay',
    keywords: 'move drag position place corner reposition offscreen off-screen stuck cant',
    phrases: ['move the overlay', 'move overlay', 'drag the overlay', 'overlay position', 'cant move', 'overlay stuck', 'off screen', 'reset positions'],
    paragraphs: ['While the overlays are unlocked you can drag them anywhere, and the app remembers where each one sits; the Click-through lock stops them from moving.'],
    steps: [
      'Turn off the Click-through lock in the Overlay studio, in the tray menu or with Control+Shift+L.',
      'Drag the overlay by its panel to its new place.',
      'Lost one off the screen? Choose Reset overlay positions in the tray menu to bring every overlay back to the top-left corner.',
    ],
  },
  {
    id: 'overlay-opacity',
    title: 'Overlay opacity',
    keywords: 'opacity transparent transparency see-through seethrough faded fade alpha clear',
    phrases: ['more transparent', 'see through', 'overlay opacity', 'change opacity', 'less visible', 'transparent overlay'],
    paragraphs: ['Open Size & appearance in the Overlay studio and move the Opacity slider: it goes from 25% (most see-through) to 100% (solid), and starts at 88%.'],
  },
  {
    id: 'overlay-connecting',
    title: 'Overlay stuck on Connecting',
    keywords: 'connecting loading waiting blank empty frozen stuck',
    phrases: ['connecting', 'says connecting', 'stuck on connecting', 'overlay not updating', 'overlay frozen', 'overlay is blank'],
    paragraphs: [
      'An overlay says Connecting… until its first countdowns arrive from the app, which takes a second after the start. If it stays that way, open the app from the tray; if that does not help, quit it from the tray menu and start it again.',
    ],
  },
  {
    id: 'multi-monitor',
    title: 'Overlays on several monitors',
    keywords: 'monitor monitors screen screens display displays second dual multiple unplugged',
    phrases: ['second monitor', 'other monitor', 'two monitors', 'dual monitor', 'multiple monitors', 'other screen', 'second screen'],
    paragraphs: [
      'Drag an overlay onto any monitor and it stays there, each window in its own place. If that monitor is unplugged, the overlay moves to your main monitor; Reset overlay positions in the tray menu brings every overlay back to the main monitor’s corner.',
    ],
  },
  {
    id: 'click-through',
    title: 'Click-through lock',
    keywords: 'lock locked unlock click through clickthrough clicks pass mouse block blocking',
    phrases: ['click through', 'click-through', 'clickthrough', 'lock the overlay', 'unlock the overlay', 'overlay blocks', 'clicks pass', 'lock overlay'],
    paragraphs: ['The Click-through lock lets your clicks pass through the overlays to the game, so they never get in the way. While it is on you cannot drag an overlay or press its buttons.'],
    steps: [
      'Place the overlays where you want them first.',
      'Turn on Click-through lock in the Overlay studio, in the tray menu or with Control+Shift+L.',
      'To move them again, turn the lock off the same way.',
    ],
  },
  {
    id: 'overlay-layout',
    title: 'One overlay or separate windows',
    keywords: 'layout together separate combined single one window windows each split',
    phrases: ['separate windows', 'one window', 'together in one window', 'overlay layout', 'split the overlay', 'each timer its own', 'combined overlay'],
    paragraphs: [
      'Under Layout in the Overlay studio, choose Together in one window for a single overlay with one row per timer, or Separate windows for one small overlay per timer that you can place on its own. Each window keeps its own position.',
    ],
  },
  {
    id: 'overlay-size',
    title: 'Overlay size',
    keywords: 'size bigger smaller small big large scale text font zoom tiny',
    phrases: ['overlay size', 'bigger overlay', 'smaller overlay', 'text size', 'too small', 'too big', 'resize the overlay', 'font size'],
    paragraphs: [
      'Open Size & appearance in the Overlay studio: Overlay size scales the whole overlay from 75% to 175%, Text size makes the text smaller or larger from 75% to 150%, and Opacity sets how see-through it is.',
    ],
  },
  {
    id: 'overlay-missing',
    title: 'Overlay not showing over the game',
    keywords: 'missing invisible behind fullscreen full screen exclusive borderless windowed not showing appear',
    phrases: ['not showing', 'does not show', 'doesnt show', 'cant see the overlay', 'behind the game', 'fullscreen', 'full screen', 'overlay missing'],
    paragraphs: ['Overlays stay above other windows, but not above a game in exclusive fullscreen.'],
    steps: [
      'In Once Human’s display settings, choose borderless or windowed mode.',
      'Check that Show overlays is ticked in the tray menu.',
      'If it is still hidden, choose Reset overlay positions in the tray menu.',
    ],
  },
  {
    id: 'shortcuts',
    title: 'Keyboard shortcuts',
    keywords: 'shortcut shortcuts hotkey hotkeys keybind keybinds key keys keyboard ctrl shift control combination',
    phrases: ['keyboard shortcut', 'hotkey', 'key bind', 'keybind', 'change the shortcut', 'shortcut not working', 'ctrl shift'],
    paragraphs: [
      'Two keyboard shortcuts work even while you play: Control+Shift+H shows or hides the overlays, and Control+Shift+L turns the click-through lock on or off. Change them in Settings under Keyboard shortcuts: each needs Ctrl, Alt or Shift with a letter, number or F-key, and the two must differ.',
    ],
  },
  {
    id: 'tray',
    title: 'The tray menu',
    keywords: 'tray menu close closing background right-click icon notification area system quit exit',
    phrases: ['tray menu', 'system tray', 'tray icon', 'close to tray', 'runs in the background', 'right click'],
    paragraphs: ['Closing the window only hides it: KEL Riduvo keeps running in the system tray. Right-click the tray icon for its menu:'],
    items: [
      'Open KEL Riduvo brings the window back.',
      'Show overlays shows or hides the overlays.',
      'Click-through lock lets clicks pass through the overlays.',
      'Reset overlay positions moves every overlay back to its starting place.',
      'Quit KEL Riduvo closes the app completely.',
    ],
  },
];
