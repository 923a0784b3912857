// Two worlds: the services and the local stand-ins run for real under node;
// components and hooks run under the native preset with small fakes of native modules.
const allowList = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@gorhom/.*',
  'vazirmatn',
].join('|');

const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // The component tests run twice (both phone presets); with a worker for every core they
  // starve each other of the CPU on a cold cache and the waits in the tests run out.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/src/catalogue/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      moduleNameMapper,
      transformIgnorePatterns: [`node_modules/(?!(${allowList}))`],
    },
    // The same component tests under each phone platform: Platform.OS and the .android/.ios
    // twins differ between them.
    ...['android', 'ios'].map((platform) => ({
      displayName: { name: 'app', color: platform === 'ios' ? 'magenta' : 'green' },
      preset: `jest-expo/${platform}`,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/src/catalogue/',
        '\\.node\\.test\\.ts$',
      ],
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      moduleNameMapper,
      transformIgnorePatterns: [`node_modules/(?!(${allowList}))`],
    })),
  ],
};
