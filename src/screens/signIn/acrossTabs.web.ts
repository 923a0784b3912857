const SEND_LOCK = 'tilavan-sms-send';

/** Runs `task` while no other tab of the app runs one (a Web Lock); alone where there are none. */
export function acrossTabs<T>(task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  return locks ? (locks.request(SEND_LOCK, task) as Promise<T>) : task();
}
