/*
 * Runs start() against a fake navigator that does offer a serviceWorker, so only the __DEV__ check
 * can keep both mocks uncalled.
 */
import { webApp } from './webApp.web';

it('registers no worker from the development server, whose code changes under it', () => {
  const register = jest.fn(() => Promise.resolve({}));
  const addEventListener = jest.fn();
  Object.defineProperty(globalThis, 'navigator', {
    value: { serviceWorker: { register, addEventListener } },
    configurable: true,
  });
  expect(__DEV__).toBe(true);
  webApp.start();
  expect(register).not.toHaveBeenCalled();
  expect(addEventListener).not.toHaveBeenCalled();
});
