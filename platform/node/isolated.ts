// Running a script file without a page and without Node, for shells whose main process runs on
// Node (the tray reads its words from a page script this way).
import { runInNewContext } from 'node:vm';

// A fresh context whose global is a new empty record: no Node, no page, only the language's own
// built-ins. Values made inside carry that context's prototypes (use Array.isArray, not instanceof).
export function runIsolated(code: string, filename: string): Record<string, unknown> {
  const global: Record<string, unknown> = {};
  runInNewContext(code, global, { filename });
  return global;
}
