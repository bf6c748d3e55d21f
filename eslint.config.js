const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Text must ignore the system font scale: use src/ui/text.tsx.
const FIXED_FONT_SCALE = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text/TextInput from src/ui/text.tsx (fixed font scale).',
};
// One way to the safe-area insets, which also works outside a provider.
const INSETS = {
  name: 'react-native-safe-area-context',
  importNames: ['useSafeAreaInsets'],
  message: 'Use useInsets() from src/ui/insets.ts.',
};

// One accessibility prop style: role and aria-* (react-native-web deprecates the accessibility* props;
// React Native maps role/aria-* to them). Props without an aria form (hint, actions) stay.
const ARIA_PROPS = [
  ['accessibilityRole', 'role (header -> heading, adjustable -> slider, image -> img)'],
  ['accessibilityLabel', 'aria-label (an expo-image keeps its accessibilityLabel: see NetworkImage)'],
  ['accessibilityState', 'aria-selected / aria-checked / aria-disabled / aria-busy / aria-expanded'],
  ['accessibilityLiveRegion', 'aria-live'],
  ['accessibilityViewIsModal', 'aria-modal'],
  ['accessibilityValue', 'aria-valuemin / aria-valuemax / aria-valuenow / aria-valuetext'],
  ['accessibilityElementsHidden', 'aria-hidden'],
  ['accessibilityLabelledBy', 'aria-labelledby'],
].map(([name, replacement]) => ({
  selector: `JSXAttribute[name.name='${name}']`,
  message: `Use ${replacement} instead of ${name}.`,
}));

// CSS colour names a style could be written with (the common ones, and "transparent").
const NAMED_COLOURS = [
  'transparent',
  'white',
  'black',
  'red',
  'green',
  'blue',
  'yellow',
  'orange',
  'purple',
  'pink',
  'gray',
  'grey',
  'silver',
  'gold',
  'brown',
  'cyan',
  'magenta',
  'navy',
  'teal',
  'maroon',
  'olive',
  'lime',
  'aqua',
  'fuchsia',
  'indigo',
  'violet',
  'beige',
  'ivory',
  'khaki',
  'coral',
  'salmon',
  'tomato',
  'crimson',
  'orchid',
  'plum',
  'tan',
  'wheat',
  'lavender',
  'turquoise',
  'chocolate',
  'darkgray',
  'darkgrey',
  'lightgray',
  'lightgrey',
  'dimgray',
  'dimgrey',
  'whitesmoke',
  'gainsboro',
  'currentcolor',
].join('|');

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
    ignores: ['src/ui/text.tsx', 'src/ui/insets.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [FIXED_FONT_SCALE, INSETS] }] },
  },
  {
    files: ['src/ui/insets.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [FIXED_FONT_SCALE] }] },
  },
  { files: ['src/ui/text.tsx'], rules: { 'no-restricted-imports': ['error', { paths: [INSETS] }] } },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...ARIA_PROPS] },
  },
  // Colours come from src/ui/theme.ts. The records' colour conversion reads the service's colours, and
  // platform/ (below the UI kit) draws the simulated apps and native surfaces.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/ui/theme.ts',
      'src/services/api/records/color.ts',
      'src/platform/**',
      '**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...ARIA_PROPS,
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Colours come from src/ui/theme.ts (theme / palette).',
        },
        {
          selector: 'Literal[value=/^(rgb|hsl)a?\\(/i]',
          message: 'Colours come from src/ui/theme.ts (theme / palette).',
        },
        {
          selector: 'TemplateElement[value.raw=/(^|[^a-z])(rgb|hsl)a?\\(/i]',
          message: 'Colours come from src/ui/theme.ts (theme / palette).',
        },
        {
          // indicatorStyle="black" and its kind name a style, not a colour.
          selector: `Literal[value=/^(${NAMED_COLOURS})$/i]:not(JSXAttribute[name.name=/^(indicatorStyle|barStyle|keyboardAppearance|userInterfaceStyle)$/] > Literal)`,
          message: 'Colours come from src/ui/theme.ts (theme / palette).',
        },
      ],
    },
  },
  // Logs go through src/core/logger.ts, whose writer (logWriter.ts) keeps secrets out of them.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/logWriter.ts', '**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
]);
