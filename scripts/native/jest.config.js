// The phone builds' checks: native bundles and prebuilt projects. Each spawns Expo itself and
// runs for tens of seconds, so they stay out of the quick jest projects.
module.exports = {
  rootDir: '../..',
  displayName: 'native',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/native/*.check.ts'],
  testTimeout: 60000,
};
