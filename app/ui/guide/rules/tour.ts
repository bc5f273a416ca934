// The tour's steps and where its pieces stand: pure geometry in window pixels, so every rule of
// placing is tested without a page.

export interface Step {
  // The first element that matches is the step's target.
  target: string;
  title: string;
  text: string;
}

// A first run starts the tour this long after the first record has been applied.
export const FIRST_RUN_DELAY = 500;

export const STEPS: readonly Step[] = [
  {
    target: '.nav-brand',
    title: 'Welcome to KEL Riduvo',
    text: 'A quick tour of the app. It takes about a minute, and you can skip it any time.',
  },
  {
    target: '.timer-list .timer',
    title: 'Your reset timers',
    text: 'Every Once Human reset, counting down live. Click a card to add it to the in-game overlay, or click again to remove it.',
  },
  {
    target: '#customize-riduvo',
    title: 'Make it yours',
    text: 'Customize lets you drag the cards into any order and give each timer its own colour.',
  },
  {
    target: '#overlay-selection',
    title: 'Overlay studio',
    text: 'Choose which timers the overlay shows, then set its layout, size, text size and opacity.',
  },
  {
    target: '#overlay-toggle',
    title: 'Show the overlay',
    text: 'Show the overlay, drag it over your game, then turn on Click-through lock so your clicks go to the game.',
  },
  {
    target: '#nav-theme',
    title: 'Colour themes',
    text: 'Pick one of ten colour themes. The overlays change with it.',
  },
  {
    target: '#nav-lang',
    title: 'Your language',
    text: 'The app, the overlays and the tray menu switch language together.',
  },
  {
    target: '#nav-settings',
    title: 'Settings',
    text: 'Keyboard shortcuts (Ctrl+Shift+H shows or hides the overlays), the reset sound and starting with Windows.',
  },
  {
    target: '.app-footer > :nth-child(2)',
    title: 'It lives in the tray',
    text: 'Closing the window keeps KEL Riduvo running in the system tray. Right-click the tray icon to quit.',
  },
];

// Left to right always: the number, a slash, the count.
export function stepCount(index: number, total: number = STEPS.length): string {
  return `${index + 1} / ${total}`;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

// How far the spotlight reaches past its target, the gap between target and bubble, and the
// margin the bubble keeps to the window's edges.
export const SPOT_GROW = 6;
export const BUBBLE_GAP = 18;
export const EDGE = 12;
export const TAIL_INSET = 22;

export const CHIBI: Size = { width: 118, height: 180 };
const CHIBI_GAP = 10;
const CHIBI_OVERLAP = 8;
const CHIBI_FEET = 8;
const CHIBI_PERCH = 34;
const CHIBI_EDGE = 4;

// Holds a value between two bounds; the lower wins when they cross (a window narrower than the
// bubble keeps its start edge in sight).
export function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(value, high));
}

export function spotBox(target: Box): Box {
  return {
    left: target.left - SPOT_GROW,
    top: target.top - SPOT_GROW,
    width: target.width + 2 * SPOT_GROW,
    height: target.height + 2 * SPOT_GROW,
  };
}

export interface BubblePlace {
  left: number;
  top: number;
  // Above the target, its tail on the bottom edge pointing down.
  above: boolean;
  // The tail's position from the bubble's left edge.
  tail: number;
}

// Below the target when it fits there, else above it; centred on the target's middle.
export function placeBubble(target: Box, bubble: Size, view: Size): BubblePlace {
  const below = target.top + target.height + BUBBLE_GAP;
  const above = below + bubble.height >= view.height - EDGE;
  const top = above ? Math.max(EDGE, target.top - BUBBLE_GAP - bubble.height) : below;
  const middle = target.left + target.width / 2;
  const left = clamp(middle - bubble.width / 2, EDGE, view.width - EDGE - bubble.width);
  const tail = clamp(middle - left, TAIL_INSET, bubble.width - TAIL_INSET);
  return { left, top, above, tail };
}

// With no target the bubble stands in the middle of the window.
export function centreBubble(bubble: Size, view: Size): { left: number; top: number } {
  return {
    left: Math.max(EDGE, (view.width - bubble.width) / 2),
    top: Math.max(EDGE, (view.height - bubble.height) / 2),
  };
}

export interface ChibiPlace {
  left: number;
  top: number;
  side: 'left' | 'right';
  // Mirrored to face left, towards the bubble on its left.
  mirrored: boolean;
}

// The mascot beside the bubble, on the reading direction's start side first; above the bubble's
// left corner when neither side has room.
export function placeChibi(bubble: Box, view: Size, rtl: boolean): ChibiPlace {
  const right = bubble.left + bubble.width;
  const roomLeft = bubble.left - CHIBI_GAP >= CHIBI.width;
  const roomRight = view.width - right - CHIBI_GAP >= CHIBI.width;
  const order: Array<'left' | 'right'> = rtl ? ['right', 'left'] : ['left', 'right'];
  const side = order.find((s) => (s === 'left' ? roomLeft : roomRight));
  const feet = bubble.top + bubble.height - CHIBI.height + CHIBI_FEET;
  let left: number;
  let top: number;
  if (side === 'left') {
    left = bubble.left - CHIBI.width + CHIBI_OVERLAP;
    top = feet;
  } else if (side === 'right') {
    left = right - CHIBI_OVERLAP;
    top = feet;
  } else {
    left = bubble.left + CHIBI_EDGE;
    top = bubble.top - CHIBI.height + CHIBI_PERCH;
  }
  top = clamp(top, CHIBI_EDGE, view.height - CHIBI.height - CHIBI_EDGE);
  const placed = side ?? 'left';
  return { left, top, side: placed, mirrored: placed === 'right' };
}
