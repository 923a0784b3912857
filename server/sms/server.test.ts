/*
 * Runs the SMS gateway on a real port and checks it from both sides: over HTTP, as a client sees
 * it, and through the returned object's `outbox()` and `setFault()`. Most tests share one quiet
 * gateway started with the control routes on, and the hook after each test lifts the fault and
 * empties the outbox, which is why tests can expect an empty outbox at their start. Tests about
 * console output or about missing control routes start a gateway of their own and close it in a
 * `finally`.
 */
import { rawRequest } from '../shared/rawRequest';
import { OUTBOX_LIMIT, type SmsGateway, startSmsGateway } from './server';

/**
 * The password holds characters that mean something in a URL: sent unencoded, `&` would end the
 * value and `#` would cut off the rest of the query.
 */
const account = { username: 'tilavan-test', password: 'p@ss word&=#' };
const code = 'کد شما برای ورود به تیلاوان : 48213';
const NUMBER = '09351234567';

// The query exactly as the app builds it: every value percent-encoded as UTF-8, spaces as %20.
function sendUrl(base: string, values: Record<string, string>): string {
  const query = Object.entries(values)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `${base}/SendMessageWithCode.ashx?${query}`;
}

let gateway: SmsGateway;
/**
 * Reads `gateway` when called, not when defined, because `beforeAll` assigns it only later.
 */
const send = (values: Record<string, string>) => fetch(sendUrl(gateway.url, values));
const good = (mobile: string, message = code) => ({
  Username: account.username,
  Password: account.password,
  Mobile: mobile,
  Message: message,
});

beforeAll(async () => {
  // `control` is needed for the clean-up below: without it DELETE /outbox answers 404 and messages
  // would leak from one test into the next.
  gateway = await startSmsGateway({ ...account, control: true, quiet: true });
});
afterEach(async () => {
  gateway.setFault(null);
  await fetch(`${gateway.url}/outbox`, { method: 'DELETE' });
});
afterAll(() => gateway.close());

describe('sending', () => {
  it('accepts a message for the right account and keeps it in the outbox, newest last', async () => {
    const before = Date.now();
    expect((await send(good('09121234567'))).status).toBe(200);
    expect((await send(good('09131234567', 'دوم'))).status).toBe(200);
    const res = await fetch(`${gateway.url}/outbox`);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const outbox = await res.json();
    expect(outbox.map((m: { mobile: string; message: string }) => [m.mobile, m.message])).toEqual([
      ['09121234567', code],
      ['09131234567', 'دوم'],
    ]);
    // Allows one second of slack, so the check is about a plausible time and not about exact clock
    // order.
    expect(Date.parse(outbox[0].at)).toBeGreaterThanOrEqual(before - 1000);
    // Parsing and formatting again gives the same string only if `at` is already in the full UTC
    // form with milliseconds.
    expect(new Date(outbox[0].at).toISOString()).toBe(outbox[0].at);
    expect(gateway.outbox()).toEqual(outbox);
  });

  // The account is checked before the message, so the 401 rows carry a valid number and text and
  // the 400 rows a valid account. The wrong password lacks just the final `#`, so a near match
  // must fail too.
  it.each([
    ['a wrong password', { ...good(NUMBER), Password: 'p@ss word&=' }, 401],
    ['a wrong user name', { ...good(NUMBER), Username: 'someone' }, 401],
    ['no account at all', { Mobile: NUMBER, Message: code }, 401],
    ['no Mobile', { Username: account.username, Password: account.password, Message: code }, 400],
    ['no Message', { Username: account.username, Password: account.password, Mobile: NUMBER }, 400],
    ['an empty Mobile', good(''), 400],
  ])('refuses a request with %s', async (_what, values, status) => {
    const res = await send(values);
    expect(res.status).toBe(status);
    expect(gateway.outbox()).toEqual([]);
  });

  // The pattern wants 09 and exactly nine more ASCII digits, with nothing around them. The first
  // row starts with the letter O instead of a zero. The 15 KB number stays under Node's default 16
  // KB header limit, so that the route's own check gives the 400.
  it.each([
    ['letters', 'O9121234567'],
    ['markup', '<b>09121234567</b>'],
    ['a NUL byte', '0912123456\u0000'],
    ['a CR LF and a second "SMS to" line', '09121234567\r\nSMS to 09120000000: 12345'],
    ['15 KB of digits', `09${'1'.repeat(15 * 1024)}`],
    ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['the international form', '+989121234567'],
    ['ten digits', '0912123456'],
    ['spaces around it', ' 09121234567 '],
  ])('refuses a Mobile of %s with 400 and sends nothing', async (_what, mobile) => {
    expect((await send(good(mobile))).status).toBe(400);
    expect(gateway.outbox()).toEqual([]);
  });

  it.each(['09121234567', '09351234567', '09990000000', '09000000000'])(
    'accepts the mobile number %s',
    async (mobile) => {
      expect((await send(good(mobile))).status).toBe(200);
      expect(gateway.outbox().map((m) => m.mobile)).toEqual([mobile]);
    },
  );

  it.each([
    ['HEAD', 405],
    ['POST', 404],
    ['PUT', 404],
  ])('sends nothing for a %s of the send URL', async (method, status) => {
    // An empty base leaves just the path and query, which is the form `rawRequest` needs as its
    // target. HEAD has a route of its own that answers 405, while POST and PUT match no route.
    const res = await rawRequest(gateway.port, sendUrl('', good(NUMBER)), { method });
    expect(res.status).toBe(status);
    expect(gateway.outbox()).toEqual([]);
  });

  it(`keeps the newest ${OUTBOX_LIMIT} messages, newest last`, async () => {
    const sendNumbered = (n: number) => send(good(NUMBER, `${code} ${n}`));
    // Five that are then pushed out, a full outbox sent in batches, and one more, each part after
    // the one before, so that only the order within a batch is left to the network.
    for (let n = 0; n < 5; n += 1) await sendNumbered(n);
    // With a limit of 1000, `first` runs 5, 55, and so on to 955. The last batch is cut to 49
    // messages, 955 to 1003, which leaves number 1004 for the single send below.
    for (let first = 5; first < OUTBOX_LIMIT + 4; first += 50) {
      const batch = Array.from(
        { length: Math.min(50, OUTBOX_LIMIT + 4 - first) },
        (_, i) => first + i,
      );
      await Promise.all(batch.map(sendNumbered));
    }
    // This is message 1005 in all, so the five oldest, 0 to 4, must be gone and 5 to 1004 remain.
    await sendNumbered(OUTBOX_LIMIT + 4);
    const kept = gateway.outbox().map((m) => Number(m.message.split(' ').at(-1)));
    expect(kept).toHaveLength(OUTBOX_LIMIT);
    // Compared as sets because messages of one batch may arrive in any order; the length check
    // above rules out duplicates.
    expect(new Set(kept)).toEqual(new Set(Array.from({ length: OUTBOX_LIMIT }, (_, i) => i + 5)));
    expect(kept.at(-1)).toBe(OUTBOX_LIMIT + 4);
    expect(await (await fetch(`${gateway.url}/outbox`)).json()).toHaveLength(OUTBOX_LIMIT);
  });

  it('answers the browser across origins', async () => {
    const res = await fetch(sendUrl(gateway.url, good(NUMBER)), {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  // `%6F` is the letter o, so `/%6Futbox` reaches the same route once decoded. That row fails if
  // the path is compared only in its raw form.
  it.each<{
    what: string;
    method: string;
    path: string;
    status: number;
    headers: Record<string, string>;
  }>([
    { what: 'reads the outbox', method: 'GET', path: '/outbox', status: 200, headers: {} },
    { what: 'empties it', method: 'DELETE', path: '/outbox', status: 204, headers: {} },
    {
      what: 'asks to empty it by a preflight',
      method: 'OPTIONS',
      path: '/outbox',
      status: 404,
      headers: { 'access-control-request-method': 'DELETE' },
    },
    {
      what: 'asks by a preflight with the path percent-encoded',
      method: 'OPTIONS',
      path: '/%6Futbox',
      status: 404,
      headers: { 'access-control-request-method': 'DELETE' },
    },
    {
      what: 'clears the faults',
      method: 'DELETE',
      path: '/__control/faults',
      status: 204,
      headers: {},
    },
  ])(
    'gives a page of another origin that $what no CORS headers',
    async ({ method, path, status, headers }) => {
      const res = await rawRequest(gateway.port, path, {
        method,
        headers: { origin: 'http://evil.example', ...headers },
      });
      expect(res.status).toBe(status);
      // Node lowercases the names of received headers, so one lowercase prefix finds them all.
      expect(Object.keys(res.headers).filter((name) => name.startsWith('access-control-'))).toEqual(
        [],
      );
    },
  );

  it.each(['/outbox', '/%6Futbox'])(
    'refuses %s to a name pointed at this machine',
    async (path) => {
      // Puts a message in the outbox first, otherwise the check that the body lacks its text would
      // prove nothing.
      await send(good(NUMBER));
      const res = await rawRequest(gateway.port, path, { headers: { host: 'evil.example' } });
      expect(res.status).toBe(403);
      expect(res.body.toString('utf8')).not.toContain(code);
    },
  );

  it('empties the outbox on DELETE', async () => {
    await send(good(NUMBER));
    expect((await fetch(`${gateway.url}/outbox`, { method: 'DELETE' })).status).toBe(204);
    expect(await (await fetch(`${gateway.url}/outbox`)).json()).toEqual([]);
  });
});

describe('faults', () => {
  it('answers a faulty status without sending, until the fault is lifted', async () => {
    gateway.setFault({ status: 500 });
    expect((await send(good(NUMBER))).status).toBe(500);
    expect(gateway.outbox()).toEqual([]);
    gateway.setFault(null);
    expect((await send(good(NUMBER))).status).toBe(200);
    // One message, not two: the request answered with 500 was not kept and delivered later.
    expect(gateway.outbox()).toHaveLength(1);
  });

  it('drops the connection when down', async () => {
    gateway.setFault({ down: true });
    // A dropped connection yields no response at all, so `fetch` rejects and there is no status to
    // compare.
    await expect(send(good(NUMBER))).rejects.toThrow();
    expect(gateway.outbox()).toEqual([]);
  });

  it('takes faults through the control routes, for sending only', async () => {
    const control = `${gateway.url}/__control/faults`;
    const posted = await fetch(control, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 503 }),
    });
    expect(posted.status).toBe(204);
    expect((await send(good(NUMBER))).status).toBe(503);
    // The fault is bound to the send path, so the outbox still answers while sending fails.
    expect((await fetch(`${gateway.url}/outbox`)).status).toBe(200);
    expect((await fetch(control, { method: 'DELETE' })).status).toBe(204);
    expect((await send(good(NUMBER))).status).toBe(200);
  });
});

describe('console and control', () => {
  it('prints accepted messages and never the password or the request', async () => {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
    // Started without `quiet`, since the shared gateway prints no messages that could be checked.
    const loud = await startSmsGateway({ ...account });
    try {
      await fetch(sendUrl(loud.url, good('09121234567')));
      await fetch(sendUrl(loud.url, { ...good(NUMBER), Password: 'guess' }));
    } finally {
      // Closed before the spy is restored, so that lines logged during closing are captured as
      // well.
      await loud.close();
      spy.mockRestore();
    }
    expect(lines).toContain(`SMS to 09121234567: ${code}`);
    const printed = lines.join('\n');
    expect(printed).not.toContain(account.password);
    // The URL carries the password in its encoded form, `p%40ss%20word%26%3D%23`, so a printed
    // query would slip past the plain comparison above.
    expect(printed).not.toContain(encodeURIComponent(account.password));
    expect(printed).not.toContain('guess');
  });

  it('writes every message on one line of its own, control characters escaped', async () => {
    const forged = `${code}\r\nSMS to 09120000000: 99999`;
    // Mixes a tab, a typed backslash followed by n, a right-to-left override and a NUL, which must
    // be escaped, with U+200C, which Persian spelling uses and which must pass unchanged. The
    // typed backslash comes out doubled, so it cannot be mistaken for an escaped line break.
    const marks = 'a\tb\\n \u202e4321\u0000 می\u200cخواهم';
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
    const loud = await startSmsGateway({ ...account });
    try {
      // Sent one after the other, because the expected lines below are compared in order.
      for (const message of [forged, marks])
        expect((await fetch(sendUrl(loud.url, good(NUMBER, message)))).status).toBe(200);
      // Escaping applies to the console alone; the outbox keeps the text exactly as received.
      expect(loud.outbox().map((m) => m.message)).toEqual([forged, marks]);
    } finally {
      await loud.close();
      spy.mockRestore();
    }
    expect(lines.filter((line) => line.includes('SMS to'))).toEqual([
      `SMS to ${NUMBER}: ${code}\\r\\nSMS to 09120000000: 99999`,
      `SMS to ${NUMBER}: a\\tb\\\\n \\u202e4321\\u0000 می\u200cخواهم`,
    ]);
    lines.forEach((line) => expect(line).not.toMatch(/[\r\n]/));
  });

  it('has no DELETE /outbox nor control routes unless asked', async () => {
    const plain = await startSmsGateway({ ...account, quiet: true });
    try {
      expect((await fetch(`${plain.url}/outbox`, { method: 'DELETE' })).status).toBe(404);
      expect((await fetch(`${plain.url}/__control/faults`, { method: 'DELETE' })).status).toBe(404);
      // Reading the outbox does not depend on `control`; just emptying it does.
      expect((await fetch(`${plain.url}/outbox`)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
