import { join } from 'node:path';

// Tests run from the repository root (scripts/test.mjs sets KEL_ROOT).
export const ROOT = process.env['KEL_ROOT'] ?? process.cwd();
export const BUILD_APP = join(ROOT, 'build', 'app');
