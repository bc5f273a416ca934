// FNV-1a over a damage result as JSON, which writes every number with all its digits, timeline
// included: a moved last bit anywhere changes it.
export function damageDigest(result: unknown): string {
  const text = JSON.stringify(result);
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h.toString(16).padStart(8, '0');
}
