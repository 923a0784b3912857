const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native libraries are reached only through the adapters in src/platform/.
const NATIVE_MODULES = [
  'expo-audio',
  'expo-video',
  'expo-file-system',
  'expo-file-system/*',
  '@react-native-async-storage/async-storage',
  'expo-screen-orientation',
  'expo-navigation-bar',
  'expo-brightness',
];
// Texts are drawn by src/components/Text.tsx, which lays them out right to left.
const TEXT_COMPONENTS = ['react-native', 'react-native-paper'].map((name) => ({
  name,
  importNames: ['Text'],
  message: "Draw text with Text from '@/components/Text' (right-to-left paragraphs).",
}));
const nativeOnlyInPlatform = {
  paths: [
    ...NATIVE_MODULES.filter((name) => !name.endsWith('/*')).map((name) => ({
      name,
      message: 'Use the adapter in src/platform/ instead.',
    })),
    ...TEXT_COMPONENTS,
  ],
  patterns: [
    {
      group: NATIVE_MODULES.filter((name) => name.endsWith('/*')),
      message: 'Use the adapter in src/platform/ instead.',
    },
  ],
};
const noScreens = {
  group: ['@/screens/*', '**/screens/*'],
  message: 'Lower layers never import screens: open pages by route (src/app/routes.ts).',
};
// The layers below the app frame; src/base/ is the floor every one of them may stand on.
const LOWER_LAYERS = [
  'base',
  'config',
  'platform',
  'catalogue',
  'components',
  'player',
  'downloads',
  'family',
  'favourites',
  'preferences',
];
const SCREEN_FOLDERS = fs
  .readdirSync(path.join(path.dirname(require.resolve('./package.json')), 'src/screens'), {
    withFileTypes: true,
  })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'bench/out/*', 'e2e/out/*', '**/*.json'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Assets and test doubles are taken with require(), as Metro and jest expect.
      '@typescript-eslint/no-require-imports': 'off',
      // A value and its type may share a name (a table of names and the union of its values).
      '@typescript-eslint/no-redeclare': ['warn', { ignoreDeclarationMerge: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    settings: {
      'import/resolver': {
        typescript: {
          project: './tsconfig.json',
          // Browser-only modules exist only as .web files.
          extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.d.ts', '.js', '.json'],
        },
      },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': ['error', nativeOnlyInPlatform],
    },
  },
  {
    files: [
      'src/app/**/*.{ts,tsx}',
      'src/config/**/*.{ts,tsx}',
      'src/platform/**/*.{ts,tsx}',
      'src/catalogue/**/*.{ts,tsx}',
      'src/components/**/*.{ts,tsx}',
      'src/player/**/*.{ts,tsx}',
      'src/downloads/**/*.{ts,tsx}',
      'src/family/**/*.{ts,tsx}',
      'src/favourites/**/*.{ts,tsx}',
    ],
    ignores: ['src/app/pages.tsx', 'src/app/laterPages.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { ...nativeOnlyInPlatform, patterns: [...nativeOnlyInPlatform.patterns, noScreens] },
      ],
    },
  },
  {
    // The app frame sits on top: what lies below it never reaches back up (types apart, which
    // vanish from the build: a route names the records it carries).
    files: LOWER_LAYERS.map((layer) => `src/${layer}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/app/*', '**/app/*'],
              allowTypeImports: true,
              message: 'Lower layers never import the app frame: move the piece to src/base/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The floor imports nothing of ours but itself.
    files: ['src/base/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', '!@/base/*', '../*'],
              message: 'src/base/ is what every layer may use: it imports no other layer.',
            },
          ],
        },
      ],
    },
  },
  // No screen folder imports another: a piece two screens share lives in a lower layer.
  ...SCREEN_FOLDERS.map((folder) => ({
    files: [`src/screens/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/screens/*', `!@/screens/${folder}`, `!@/screens/${folder}/*`, '../*'],
              message: `A screen folder imports no other: move what ${folder} shares to src/components/ or src/player/.`,
            },
          ],
        },
      ],
    },
  })),
  {
    // The adapters and the test set-up are where native modules belong.
    files: ['src/platform/**/*.{ts,tsx}', 'src/test/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noScreens] }],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
