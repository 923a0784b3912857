import { WEB_APP_IDLE, type WebApp } from './webApp.types';

// A phone build updates through its store or installer: there is no worker to talk to.
export const webApp = {
  start() {},
  current: () => WEB_APP_IDLE,
  subscribe: () => () => {},
  update() {},
} satisfies WebApp;
