/**
 * Checks by lint rule that the app's and server's imports respect the layers, that text, icons,
 * colours and font sizes go through the UI kit and theme, and that environment settings and
 * network calls stay in the few files allowed them. The zone table and the colour selector below
 * feed an array of config blocks, each narrowed by its own file globs. ESLint applies every block
 * that matches a file, from top to bottom, and a later block's setting for a rule replaces an
 * earlier one's options whole. The order of the blocks is therefore part of the rules.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers only point down: features → navigation, service, ui, lib, device, contract.
const layerZones = [
  { target: './src/ui', from: './src/features', message: 'The kit knows no feature.' },
  { target: './src/ui', from: './src/service', message: 'The kit knows nothing of the service.' },
  { target: './src/ui', from: './src/navigation', message: 'The kit knows no navigation: screens pass what it does.' },
  { target: './src/service', from: './src/ui', message: 'The envelope reaches the kit through its port.' },
  { target: './src/service', from: './src/device', message: 'The service layer knows no device service.' },
  { target: './src/service', from: './src/features', message: 'The service layer knows no feature.' },
  { target: './src/service', from: './src/navigation', message: 'The envelope reaches navigation through its port.' },
  { target: './src/contract', from: './src', except: ['./contract'], message: 'The contract stands alone.' },
  { target: './src/lib', from: './src/features', message: 'Helpers know no feature.' },
  { target: './src/lib', from: './src/ui', message: 'Helpers know nothing of the kit.' },
  { target: './src/device', from: './src/features', message: 'Device services know no feature.' },
  {
    target: './src/navigation',
    from: './src/features',
    except: [],
    message: 'Only the route tables know the screens.',
  },
  { target: './server', from: './src', except: ['./contract'], message: 'The service shares only the contract.' },
];

/**
 * The anchors make this match only a string that is a colour from end to end: # and then 3, 4, 6
 * or 8 hex digits. '#fff' and '#11223344' are reported; '#12345' has five digits and passes, as
 * does '1px solid #fff'. Template strings are not Literal nodes, so they have a looser selector of
 * their own further down, which finds a colour anywhere in the text.
 */
const HEX_COLOUR = 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]';

// Options for one rule are never merged across blocks: the second no-restricted-imports replaces
// the first wherever both match, which is why it repeats the react-native and icon entries. A ban
// added to one usually belongs in the other too. The route-table block must stay below the one
// that sets the zones, or its 'off' is overridden. An ignores entry standing alone excludes files
// from linting altogether; beside files it only narrows that block. In the kit's import pattern,
// '@/ui' and '@/ui/form/Field' pass, while '@/ui/Text' is reported.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'server/data/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['**/*.{ts,tsx}'],
    // `@/…` is src/, as tsconfig.json says.
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
    rules: {
      'import/no-cycle': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // The route tables are where screens meet navigation.
    files: [
      'src/navigation/routes.tsx',
      'src/navigation/onDemandScreens.ts',
      'src/navigation/**/*.test.{ts,tsx}',
      'src/navigation/__fixtures__/**',
    ],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/Text.tsx', 'src/ui/TextInput.tsx', 'src/service/config.ts'],
    rules: {
      // Every text starts from the client-wide default style of ui/Text.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from src/ui.',
            },
            // The whole set would put every icon font into the web bundle.
            { name: '@expo/vector-icons', message: 'Use Icon from src/ui: the icons the app shows, cut down.' },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
              message: 'Use Icon from src/ui: a full icon font is larger than the first screen.',
            },
          ],
        },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'process', property: 'env', message: 'Settings are read in src/service/config.ts only.' },
      ],
    },
  },
  {
    // Outside the kit, the kit is imported through its one door.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**', '**/*.test.{ts,tsx}', 'src/test-utils/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from src/ui.',
            },
            { name: '@expo/vector-icons', message: 'Use Icon from the kit: the icons the app shows, cut down.' },
          ],
          // The form kit is the one part taken from its own files (ui/form/...), so that only
          // screens with a form carry the form library.
          patterns: [
            {
              regex: '(^|/)ui/(?!form/[A-Za-z]+$).+',
              message: "Import the kit from 'ui' (its index), not from its files; the form kit from ui/form/<file>.",
            },
            { group: ['@expo/vector-icons/*'], message: 'Use Icon from the kit: the icons the app shows, cut down.' },
          ],
        },
      ],
    },
  },
  {
    // Colours are named in the theme.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: HEX_COLOUR, message: 'Name the colour in src/ui/theme.ts.' },
        { selector: 'Literal[value=/^rgba?\\(/]', message: 'Name the colour in src/ui/theme.ts.' },
        {
          selector: `TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]`,
          message: 'Name the colour in src/ui/theme.ts.',
        },
        {
          selector: "Property[key.name='fontSize'][value.type!='MemberExpression']",
          message: 'Use a size of the type scale (TypeScale in src/ui/theme.ts).',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/service/send.ts',
      'src/service/upload.ts',
      'src/device/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/test-utils/**',
    ],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Call the service through ApiCatalogue.' }],
    },
  },
]);
