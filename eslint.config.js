/*
 * Builds the ESLint configuration: the recommended JavaScript, TypeScript and Vue sets first, then
 * rules that guard the layers of src. Import restrictions keep overlays behind the navigator and
 * hold core and shared code apart from the pages, while a small custom rule separates the page
 * folders from one another. Order matters, because a later object replaces an earlier one's
 * setting of the same rule for files that both match. The Prettier entry comes last so that it can
 * switch off formatting rules set before it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Holds component names and function names alike, since either form opens an overlay. Other names
 * from the package stay allowed.
 */
const vantOverlayNames = [
  'Dialog',
  'showDialog',
  'showConfirmDialog',
  'Popup',
  'ActionSheet',
  'showActionSheet',
  'ImagePreview',
  'showImagePreview',
  'ShareSheet',
];
const vantOverlays = [
  {
    name: 'vant',
    importNames: vantOverlayNames,
    message: 'Open dialogs and sheets through the navigator (Nav.dialog / Nav.bottomSheet).',
  },
];
/**
 * Covers the same overlays imported from the package's es or lib folders, where the name check on
 * 'vant' doesn't reach. A new overlay needs an entry in both lists.
 */
const vantOverlayModules = [
  {
    group: [
      'vant/es/dialog*',
      'vant/es/popup*',
      'vant/es/action-sheet*',
      'vant/es/image-preview*',
      'vant/es/share-sheet*',
      'vant/lib/dialog*',
      'vant/lib/popup*',
      'vant/lib/action-sheet*',
      'vant/lib/image-preview*',
      'vant/lib/share-sheet*',
    ],
    message: 'Open dialogs and sheets through the navigator (Nav.dialog / Nav.bottomSheet).',
  },
];

/**
 * One feature folder never imports another's files: what crosses is a screen declaration or a hub,
 * both in src/common. Resolves '@/pages/…' and relative paths against the importing file.
 */
const featureBoundary = {
  meta: { type: 'problem', schema: [] },
  // Uses srcDir and pagesDir, which are declared further down. That works because ESLint calls
  // create after this module has been evaluated in full.
  create(context) {
    const file = path.resolve(context.filename);
    // Gives the first folder below src/pages: src/pages/forum/post/a.vue yields "forum". A path
    // outside starts with ".." or, on another Windows drive, stays absolute, and yields undefined.
    const feature = (abs) => {
      const rel = path.relative(pagesDir, abs);
      return rel.startsWith('..') || path.isAbsolute(rel) ? undefined : rel.split(path.sep)[0];
    };
    const own = feature(file);
    // A file outside the page folders gets no visitors, so the rule costs nothing there.
    if (!own) return {};
    const check = (node) => {
      const importPath = node.source?.value;
      // An export without "from" has no source, and import() of a computed path has no string
      // value; neither can be resolved here, so they pass.
      if (typeof importPath !== 'string') return;
      let target;
      // "@/pages/live/a" loses its first two characters and becomes src/pages/live/a. Bare package
      // names fall through to the last branch and are left alone.
      if (importPath.startsWith('@/')) target = path.join(srcDir, importPath.slice(2));
      else if (importPath.startsWith('.')) target = path.resolve(path.dirname(file), importPath);
      else return;
      const other = feature(target);
      if (other && other !== own)
        context.report({
          node: node.source,
          message: `src/pages/${own} imports src/pages/${other}: open its screen declaration or use a hub.`,
        });
    };
    // Re-exports and import() tie two features together just as a plain import does, so they share
    // the check.
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};
const srcDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), 'src');
const pagesDir = path.join(srcDir, 'pages');

/** The overlay rule, plus a layer's own pattern (one rule object per file set: a later one replaces an earlier one). */
function restrictedImports(layer) {
  return {
    'no-restricted-imports': [
      'error',
      { paths: vantOverlays, patterns: layer ? [...vantOverlayModules, layer] : vantOverlayModules },
    ],
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  // Every overlay is a navigator entry, so the back button and the route observers see it.
  { files: ['src/**/*.ts', 'src/**/*.vue'], rules: restrictedImports() },
  // The framework knows nothing of the app.
  {
    files: ['src/core/**/*.ts', 'src/core/**/*.vue'],
    rules: restrictedImports({
      group: ['@/*', '!@/core', '!@/core/*'],
      message: 'src/core imports nothing of the app.',
    }),
  },
  // Shared code reaches screens only through the route table (or a hub it declares).
  {
    files: ['src/common/**/*.ts', 'src/common/**/*.vue'],
    ignores: ['src/common/routers/app_pages.ts', '**/*.test.ts'],
    rules: restrictedImports({
      group: ['@/pages/*', '@/pages/**', '**/pages/**'],
      message: 'src/common reaches pages only through the route table or a hub in src/common/store/hubs.ts.',
    }),
  },
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue'],
    ignores: ['**/*.test.ts'],
    plugins: { layers: { rules: { 'feature-boundary': featureBoundary } } },
    rules: { 'layers/feature-boundary': 'error' },
  },
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
);
