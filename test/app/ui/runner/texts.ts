// The runner's English texts: those its markup holds at start, and those it writes or draws later.

export const RUNNER_PAGE_TEXTS = [
  'KEL ARCADE',
  'A little break. A longer run.',
  'Jump the crystals. Duck the drones. Beat your best.',
  'SCORE',
  'PERSONAL BEST',
  'Dinosaur runner. Space or up arrow to jump, hold down arrow to duck, P to pause.',
  'Start run',
  'Jump ↑',
  'Hold to duck ↓',
  'Pause',
  'Space / ↑ jump · ↓ duck · P pause. Switching away pauses your run.',
  'Ready when you are.',
];

export const RUNNER_LATER_TEXTS = [
  'Run again',
  'Resume',
  'Space to jump. Hold ↓ to duck.',
  'New personal best · {a} points!',
  'Run finished · {a} points.',
  'Paused.',
  'Keep going.',
  'Paused while you are away.',
  // Drawn on the canvas.
  'Take a breath.',
  'One more run?',
  'Ready to run?',
  'Press Resume to continue',
  'Space or click to start',
];
