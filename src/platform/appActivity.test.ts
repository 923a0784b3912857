/*
 * Checks which app states count as a return and which as a leave, with React Native's event source
 * replaced by a plain list of handlers that the test calls itself.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { appActivity as phone } from './appActivity';

describe('on a phone', () => {
  let handlers: ((state: AppStateStatus) => void)[];
  beforeEach(() => {
    handlers = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler as (state: AppStateStatus) => void);
      // Removing takes the handler out of the list, so the empty list at the end proves that both
      // unsubscribes reached their subscription.
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[AppStateStatus, number, number]>([
    ['active', 1, 0],
    ['background', 0, 1],
    ['inactive', 0, 1],
  ])('the app turning %s makes %i returns and %i leaves', (state, returns, leaves) => {
    const heard = { returns: 0, leaves: 0 };
    const stops = [phone.onReturn(() => heard.returns++), phone.onLeave(() => heard.leaves++)];
    handlers.forEach((handler) => handler(state));
    expect(heard).toEqual({ returns, leaves });
    stops.forEach((stop) => stop());
    expect(handlers).toHaveLength(0);
  });
});
