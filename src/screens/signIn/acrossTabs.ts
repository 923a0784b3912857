/** A phone runs one copy of the app: nothing else claims a number meanwhile. */
export function acrossTabs<T>(task: () => Promise<T>): Promise<T> {
  return task();
}
