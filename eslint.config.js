// The lint: a few TypeScript rules the whole tree keeps, and the layers' import rules. The type
// check keeps each layer to its own globals; these rules keep each layer to its own imports.
import { defineConfig } from 'eslint/config';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { dirname, join, relative } from 'node:path';
import { pageEntries, rel, root, walk } from './scripts/entries.mjs';

const MAIN = ['app/main/**', 'app/@(boot).ts'];
const PAGES = ['app/!(main)/**', 'app/!(boot).ts'];
const ENGINES = ['app/rules/**', 'app/ui/*/rules/**', 'app/setup/rules/**'];
const TABLES = ['app/ui/i18n/**'];

// Each shell has its own folder under platform/; platform/types.ts is what the main process asks of one.
const layers = [
  { target: PAGES, from: [...MAIN, 'platform/**'], message: 'A page reaches the main process and its shell only through the bridge.' },
  { target: MAIN, from: ['platform/*/**'], message: 'The main process knows a shell only through platform/types.ts.' },
  { target: ['platform/**'], from: ['app/main/**'], message: 'A shell imports nothing of the main process.' },
  { target: ['app/**', 'platform/**'], from: ['entries/**'], message: 'The entries put the program together; nothing imports them.' },
  {
    target: ['app/page/**'],
    from: ['app/ui/**'],
    message: 'The glue every page shares knows no feature: a feature adds its names to the registry itself.',
  },
  { target: ENGINES, from: ['app/**'], except: ENGINES, message: 'An engine imports only rules modules.' },
];

// A page script (one a page's script tag loads) runs once per page: a module importing one of its
// values would bundle a second copy. Its types are fine; its values go through its page-wide names.
// The rule matches an import as written, so each folder gets the page scripts as its files name them.
// (The build's check on the bundles catches a page script reached any other way.)
const { entries } = pageEntries();
const appFolders = new Set(
  walk(join(root, 'app'))
    .filter((f) => f.endsWith('.ts'))
    .map((f) => dirname(rel(f))),
);
const specifier = (folder, entry) => {
  const path = relative(folder, entry).replace(/\.ts$/, '');
  return path.startsWith('.') ? path : `./${path}`;
};
const pageScriptImports = [...appFolders].map((folder) => ({
  files: [`${folder}/*.ts`],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: entries.flatMap((entry) =>
          ['', '.js', '.ts'].map((ext) => ({
            name: specifier(folder, entry) + ext,
            allowTypeImports: true,
            message: `${entry} is a page script: import its types only, and reach its values through its page-wide names.`,
          })),
        ),
      },
    ],
  },
}));

// Page and Node globals, less what every JavaScript runtime has (globalThis among them).
const hostGlobals = Object.keys({ ...globals.browser, ...globals.node }).filter((name) => !(name in globals.es2022));

export default defineConfig(
  { ignores: ['build/', 'build-next/', 'build-old/', '.cache/', 'test/platform/chromium/fixture/'] },
  {
    files: ['**/*.ts'],
    extends: [tseslint.configs.recommended],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.mjs'] })] },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: layers }],
      'import-x/no-default-export': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
      '@typescript-eslint/explicit-module-boundary-types': 'error',
      '@typescript-eslint/consistent-type-assertions': 'error',
      eqeqeq: ['error', 'smart'],
      'no-implicit-coercion': 'error',
      'no-param-reassign': 'error',
      'object-shorthand': 'error',
    },
  },
  ...pageScriptImports,
  {
    // Settings change in the main process only through its commit point.
    files: ['app/main/**/*.ts', 'app/boot.ts'],
    ignores: ['app/main/settings.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "AssignmentExpression[left.property.name='prefs']",
          "AssignmentExpression[left.object.property.name='prefs']",
          "AssignmentExpression[left.object.object.property.name='prefs']",
          "UnaryExpression[operator='delete'] MemberExpression[object.property.name='prefs']",
        ].map((selector) => ({ selector, message: 'The settings change only through commit (app/main/settings.ts).' })),
      ],
    },
  },
  {
    // A shell takes the bridge contract's types from the app, never its values.
    files: ['platform/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/*', '**/app/**'],
              allowTypeImports: true,
              message: 'A shell takes only types from the app (the bridge contract); what it runs is its own.',
            },
          ],
        },
      ],
    },
  },
  {
    // Engines run on every layer, and the main process runs the tables in an empty context.
    files: [...ENGINES, ...TABLES],
    rules: {
      'no-restricted-globals': [
        'error',
        ...hostGlobals.map((name) => ({ name, message: 'Engines and tables see only what every runtime has (globalThis).' })),
      ],
    },
  },
);
