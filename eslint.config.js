const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync } = require('node:fs');

// eslint-disable-next-line no-undef -- the config is CommonJS run by Node
const HERE = __dirname;

// A feature folder under src/screens/ imports no other feature's folder; what two features share
// lives in src/components/.
const features = readdirSync(`${HERE}/src/screens`, { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const a11y = require('eslint-plugin-react-native-a11y');
const { FLOORS } = require('./scripts/layers');
const { houseImportBreak } = require('./scripts/houseImports');

const featureZones = features.map((feature) => ({
  target: `./src/screens/${feature}`,
  from: './src/screens',
  except: [`./${feature}`],
  message: 'A feature imports no other feature: move what both use to src/components/.',
}));

// One zone per floor: its folders import nothing from the floors above (scripts/layers.js).
const layerZones = FLOORS.slice(1).map((floor, i) => ({
  target: floor.map((dir) => `./src/${dir}`),
  from: FLOORS.slice(0, i + 1)
    .flat()
    .map((dir) => `./src/${dir}`),
  message: `The floors run one way (${FLOORS.map((f) => f.join(', ')).join(' → ')}): ${floor.join(', ')} imports only its own floor and those below.`,
}));

// Native modules only in src/platform/, no development folder in the app (scripts/houseImports.js),
// for every form an import takes: import, type import, re-export, import(), require().
const house = {
  // ESLint's cache keys on the config, which names a plugin by its meta: the version changes with
  // the rule's code and with the installed packages it looks into.
  meta: {
    name: 'house',
    version: createHash('sha256')
      .update(readFileSync(`${HERE}/scripts/houseImports.js`))
      .update(readFileSync(`${HERE}/eslint.config.js`))
      .update(readFileSync(`${HERE}/package-lock.json`))
      .digest('hex')
      .slice(0, 16),
  },
  rules: {
    imports: {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const check = (source) => {
          if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
          const message = houseImportBreak(context.filename, source.value);
          if (message) context.report({ node: source, message });
        };
        return {
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
          TSImportType: (node) => check('source' in node ? node.source : node.argument?.literal),
          TSExternalModuleReference: (node) => check(node.expression),
          CallExpression: (node) => {
            if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0]);
          },
        };
      },
    },
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'node_modules/*', '.expo/*', 'bench/.work/*', 'e2e/screenshots/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      'import/no-restricted-paths': ['error', { zones: featureZones }],
      // One order everywhere: packages, then the app's aliases, then relative paths, each sorted.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@{,test,sandbox,modules,assets,imagens}/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The app's own code keeps to its floors; a test may drive the floors above what it checks.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...featureZones, ...layerZones] }],
      // A function that needs more says why in the comment that turns this off for it.
      'max-lines-per-function': ['error', { max: 80, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['src/**/*.{js,ts,tsx}'],
    plugins: { house },
    rules: { 'house/imports': 'error' },
  },
  {
    // Android first: the basic rules plus Android's live regions and importantForAccessibility.
    files: ['src/**/*.tsx', 'test/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...a11y.configs.android.rules,
      // A hint on every labelled control only repeats the label ("Sair" signs out); hints are
      // added where the outcome is not plain from the label.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
]);
