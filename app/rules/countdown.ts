// The countdown text every page shows: hh:mm:ss of a remaining time; a started second counts
// as whole, nothing goes below zero, and hours go past 24.
const two = (n: number): string => String(n).padStart(2, '0');

// Own timers start and end on whole seconds, like the game's resets: every page draws just after
// a second begins, so a whole-second target reads the same in all of them whatever their delay.
// The second an instant falls in: a timer started now shows its full length at once.
export function wholeSecond(instant: number): number {
  return Math.floor(instant / 1000) * 1000;
}

export function countdown(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  return `${two(h)}:${two(m)}:${two(total % 60)}`;
}
