import { createHttpClient } from '@/platform/http';

export const PROBE_TIMEOUT_MS = 5000;

/** The content server counts as reachable only when it answers 200 within the limit. */
export async function hasInternet(url: string, timeoutMs = PROBE_TIMEOUT_MS): Promise<boolean> {
  try {
    const response = await createHttpClient().get(url, { timeoutMs, readBody: false });
    return response.status === 200;
  } catch {
    return false;
  }
}
