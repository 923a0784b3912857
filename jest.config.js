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
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/src/catalogue/',
        '\\.node\\.test\\.ts$',
      ],
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      moduleNameMapper,
      transformIgnorePatterns: [`node_modules/(?!(${allowList}))`],
    },
  ],
};
