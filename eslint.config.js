const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { readdirSync } = require('node:fs');

// A feature folder under src/screens/ imports no other feature's folder; what two features share
// lives in src/components/.
// eslint-disable-next-line no-undef -- the config is CommonJS run by Node
const features = readdirSync(`${__dirname}/src/screens`, { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const a11y = require('eslint-plugin-react-native-a11y');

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
      'import/no-restricted-paths': [
        'error',
        {
          zones: features.map((feature) => ({
            target: `./src/screens/${feature}`,
            from: './src/screens',
            except: [`./${feature}`],
            message: 'A feature imports no other feature: move what both use to src/components/.',
          })),
        },
      ],
    },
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
