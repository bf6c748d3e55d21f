const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      'artifacts/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      '**/*.json',
    ],
  },
  // A record declaration and its type share a name on purpose.
  { rules: { '@typescript-eslint/no-redeclare': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/text.tsx'],
    rules: {
      // Text must ignore the system font scale: use src/ui/text.tsx.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text/TextInput from src/ui/text.tsx (fixed font scale).',
            },
          ],
        },
      ],
    },
  },
]);
