// The countdown text every page shows: hh:mm:ss of a remaining time; a started second counts
// as whole, nothing goes below zero, and hours go past 24.
const two = (n: number): string => String(n).padStart(2, '0');

export function countdown(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  return `${two(h)}:${two(m)}:${two(total % 60)}`;
}
