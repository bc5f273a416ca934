// The deep shade of a timer's colour, shared by its card and its overlay row: the colour mixed
// 42 % with black, in sRGB.
export function deepShade(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  const part = (shift: number) =>
    Math.round(((n >> shift) & 255) * 0.42)
      .toString(16)
      .padStart(2, '0');
  return `#${part(16)}${part(8)}${part(0)}`;
}
