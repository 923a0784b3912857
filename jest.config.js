// Three worlds. Logic that reaches no React Native runs once under node, as do the services and
// the local stand-ins, for real. Components and hooks run under one phone preset with small
// fakes of native modules. Only the files whose outcome depends on the phone (the platform
// adapters, whose native side differs between Android and iOS, and the full-screen exit) run
// under both presets.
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
const transformIgnorePatterns = [`node_modules/(?!(${allowList}))`];

// Logic tests that reach React Native or a faked native module (src/test/setup.ts), so they need
// a phone preset; every other src/**/*.test.ts runs under node. A new logic test that fails under
// node with a native import belongs here.
const NEEDS_PHONE = [
  'src/app/perfMarks.test.ts',
  'src/family/familyStore.test.ts',
  'src/player/playbackControls.test.ts',
  'src/player/sleepTimerControls.test.ts',
  'src/screens/bedtime/bedtimeSources.test.ts',
  'src/screens/signIn/signInFlow.test.ts',
];
// Run under Android and under iOS: what they test takes another way on each.
const BOTH_PHONES = [
  'src/platform/appActivity.test.ts',
  'src/platform/audio.test.ts',
  'src/platform/brightness.test.ts',
  'src/platform/device.test.ts',
  'src/platform/preferences.test.ts',
  'src/screens/videoPlayer/fullScreenExit.test.tsx',
];
const exactly = (files) => files.map((file) => `<rootDir>/${file.replace(/\./g, '\\.')}$`);
const under = (files) => files.map((file) => `<rootDir>/${file}`);

const phone = (platform, displayName, testMatch, testPathIgnorePatterns = ['/node_modules/']) => ({
  displayName,
  preset: `jest-expo/${platform}`,
  testMatch,
  testPathIgnorePatterns,
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  moduleNameMapper,
  transformIgnorePatterns,
});

module.exports = {
  // With a worker for every core the component tests starve each other of the CPU on a cold
  // cache and the waits in them run out.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', ...exactly([...NEEDS_PHONE, ...BOTH_PHONES])],
      moduleNameMapper,
      transformIgnorePatterns,
    },
    phone('android', { name: 'app', color: 'green' }, [
      '<rootDir>/src/**/*.test.tsx',
      ...under(NEEDS_PHONE),
      ...under(BOTH_PHONES),
    ]),
    phone('ios', { name: 'ios', color: 'magenta' }, under(BOTH_PHONES)),
  ],
};
