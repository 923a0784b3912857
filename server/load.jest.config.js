// The stand-ins under load: two hundred connections on each server for ten seconds. Too slow and
// too heavy for the quick jest projects, so it has a script of its own (npm run test:load).
module.exports = {
  rootDir: '..',
  displayName: 'load',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/server/load.check.ts'],
  testTimeout: 120000,
};
