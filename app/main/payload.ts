// Reading what a page sent. Payloads arrive through structured clone, so they are plain data, but
// of any shape: only own data properties count, never inherited ones such as "constructor".
export function isObject(v: unknown): v is object {
  return typeof v === 'object' && v !== null;
}

// The own value of `key`, or undefined when `v` has no such own data property.
export function field(v: unknown, key: string): unknown {
  if (!isObject(v)) return undefined;
  const d = Object.getOwnPropertyDescriptor(v, key);
  return d && 'value' in d ? d.value : undefined;
}

// A text field, or empty text for anything else.
export function textField(v: unknown, key: string): string {
  const t = field(v, key);
  return typeof t === 'string' ? t : '';
}
