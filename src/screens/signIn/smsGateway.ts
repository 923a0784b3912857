import type { SmsGatewayConfig } from '@/config/settings';
import type { HttpClient } from '@/platform/http';

export const SMS_PATH = '/SendMessageWithCode.ashx';
export const SMS_MESSAGE_PREFIX = 'کد شما برای ورود به تیلاوان : ';

const HIDDEN = '***';

export function smsMessage(code: string): string {
  return SMS_MESSAGE_PREFIX + code;
}

/** The gateway's GET request; the query keys keep this order and every value is UTF-8 percent-encoded. */
export function buildSmsUrl(config: SmsGatewayConfig, mobile: string, message: string): string {
  const query = [
    ['Username', config.username],
    ['Password', config.password],
    ['Mobile', mobile],
    ['Message', message],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${config.baseUrl}${SMS_PATH}?${query}`;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Hides the gateway's user name and password wherever they occur in a text, raw or as they
 * travel in a URL, so that an error that quotes the request cannot leak them to the log.
 */
export function redactSecrets(
  text: string,
  config: Pick<SmsGatewayConfig, 'username' | 'password'>,
): string {
  const forms = new Set<string>();
  for (const secret of [config.password, config.username]) {
    if (!secret) continue;
    forms.add(secret);
    forms.add(encodeURIComponent(secret));
    forms.add(encodeURIComponent(secret).replace(/%20/g, '+'));
    forms.add(encodeURI(secret));
  }
  // Longest first, so a secret inside another is not left half hidden.
  const sorted = [...forms].sort((a, b) => b.length - a.length);
  if (sorted.length === 0) return text;
  // Percent escapes may come back in either case, so match without regard to case.
  const pattern = new RegExp(sorted.map(escapeRegExp).join('|'), 'gi');
  return text.replace(pattern, HIDDEN);
}

export type SmsResult =
  { kind: 'answered'; status: number } | { kind: 'failed'; errorText: string };

/** One send through the gateway: no extra headers, no time limit, the body left unread. */
export async function sendSms(
  http: HttpClient,
  config: SmsGatewayConfig,
  mobile: string,
  message: string,
): Promise<SmsResult> {
  try {
    const response = await http.get(buildSmsUrl(config, mobile, message), { readBody: false });
    return { kind: 'answered', status: response.status };
  } catch (error) {
    return { kind: 'failed', errorText: redactSecrets(String(error), config) };
  }
}
