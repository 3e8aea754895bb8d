const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'server/data/*', 'test-results/*', 'playwright-report/*'],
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
            { name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use Text and TextInput from src/ui.' },
            // The whole set would put every icon font into the web bundle.
            { name: '@expo/vector-icons', message: "Import the one icon set, e.g. '@expo/vector-icons/Ionicons'." },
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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/service/RequestBuilder.ts', 'src/service/upload.ts', 'src/device/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Call the service through ApiCatalogue.' }],
    },
  },
]);
