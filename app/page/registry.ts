// Page modules put their names on the page's global object so that other modules can find them
// without importing; imported as a module (tests, main process) they also export the same names.
export function publish(names: Record<string, unknown>): void {
  const g = globalThis as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries(names)) g[name] = value;
}

// Another module's published name, or undefined when that module is not loaded.
export function published<T>(name: string): T | undefined {
  return (globalThis as unknown as Record<string, T | undefined>)[name];
}
