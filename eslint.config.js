// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

// Ionic comes from its per-name entry points ('@ionic/angular/ion-content', '@ionic/angular/modal-controller'):
// one value taken from the '@ionic/angular' barrel pulls every Ionic component into the start-up bundle
// (the bundler follows the barrel's re-exports to every component some screen uses). Types may come from it.
const ionicRoot = dirname(require.resolve('@ionic/angular/package.json'));
const ionicEntries = Object.entries(require('@ionic/angular/package.json').exports)
  .filter(
    ([entry, file]) =>
      typeof file === 'string' && /^\.\/[a-z-]+$/.test(entry) && !['./lazy', './common'].includes(entry),
  )
  .flatMap(([entry, file]) => {
    const declarations = readFileSync(join(ionicRoot, file.replace(/\.js$/, '.d.ts')), 'utf8');
    const names = [
      ...declarations.matchAll(/^export (?:declare (?:class|const|function) (\w+)|\{ (\w+) \} from)/gm),
    ];
    return names.map((found) => ({ name: found[1] ?? found[2], entry: `@ionic/angular/${entry.slice(2)}` }));
  });
// Ionic's router glue: each brings the whole Angular router, which an app of `ion-nav` stacks never uses.
const routerBound = [
  'ion-back-button',
  'ion-router-outlet',
  'ion-router-link',
  'ion-tabs',
  'nav-controller',
].map((entry) => ({
  name: `@ionic/angular/${entry}`,
  allowTypeImports: true,
  message:
    entry === 'ion-back-button'
      ? 'Use NavBackButton (src/components/nav-back-button): this wrapper brings the Angular router into the start-up bundle.'
      : 'It brings the Angular router into the start-up bundle; pages go on the ion-nav stack.',
}));
const ionicImports = [
  ...routerBound,
  ...ionicEntries.map(({ name, entry }) => ({
    name: '@ionic/angular',
    importNames: [name],
    allowTypeImports: true,
    message: `Import ${name} from '${entry}': the barrel pulls every Ionic component into the start-up bundle.`,
  })),
  {
    name: '@ionic/angular',
    allowImportNames: ionicEntries.map(({ name }) => name),
    allowTypeImports: true,
    message:
      "Import it from '@ionic/core/components': the barrel pulls every Ionic component into the start-up bundle.",
  },
];

// The layers under the screens, and the imports they may not make.
const BELOW_SCREENS = 'src/{providers,components,helpers,models,platform,modules,config}/**/*.ts';
const UPWARD_IMPORT = {
  regex: '^(\\.\\./)+(pages|app)/',
  message: 'Open pages by name through PAGE_LOADER; move what is needed below instead.',
};
const TEST_SUPPORT_IMPORT = {
  regex: '^(\\.\\./)+testing',
  message: 'Shipped code never imports test support.',
};

module.exports = tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', '.angular/**', 'reports/**', 'test-results/**', 'out-tsc/**'],
  },
  {
    files: ['**/*.ts'],
    extends: [tseslint.configs.base],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: ionicImports }] },
  },
  {
    // What lies below the screens takes what it needs from below: pages are opened by name
    // through PAGE_LOADER (src/config/page-loader.ts), and test support never ships.
    files: [BELOW_SCREENS],
    rules: { 'no-restricted-imports': ['error', { patterns: [UPWARD_IMPORT] }] },
  },
  {
    files: [BELOW_SCREENS],
    ignores: ['**/*.spec.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [UPWARD_IMPORT, TEST_SUPPORT_IMPORT] }] },
  },
  {
    // The root injector provides Ionic's modal controller only once this module has run.
    files: ['src/**/*.ts'],
    ignores: ['**/*.spec.ts', 'src/providers/overlays/modal-controller.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            ...ionicImports,
            {
              name: '@ionic/angular/modal-controller',
              allowTypeImports: true,
              message:
                "Import ModalController from 'src/providers/overlays/modal-controller' (screens) or use LazyModalController (start-up code): the root injector provides it only from there.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // Screen and dialog classes keep the names the rest of the system knows them by.
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/directive-class-suffix': 'off',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['tools/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      // Browser tests reach into the page, whose objects are untyped on this side.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
      },
    },
  },
);
