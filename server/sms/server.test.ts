import { type SmsGateway, startSmsGateway } from './server';

const account = { username: 'tilavan-test', password: 'p@ss word&=#' };
const code = 'کد شما برای ورود به تیلاوان : 48213';

// The query exactly as the app builds it: every value percent-encoded as UTF-8, spaces as %20.
function sendUrl(base: string, values: Record<string, string>): string {
  const query = Object.entries(values)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `${base}/SendMessageWithCode.ashx?${query}`;
}

let gateway: SmsGateway;
const send = (values: Record<string, string>) => fetch(sendUrl(gateway.url, values));
const good = (mobile: string, message = code) => ({
  Username: account.username,
  Password: account.password,
  Mobile: mobile,
  Message: message,
});

beforeAll(async () => {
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
    expect(Date.parse(outbox[0].at)).toBeGreaterThanOrEqual(before - 1000);
    expect(new Date(outbox[0].at).toISOString()).toBe(outbox[0].at);
    expect(gateway.outbox()).toEqual(outbox);
  });

  it.each([
    ['a wrong password', { ...good('0912'), Password: 'p@ss word&=' }, 401],
    ['a wrong user name', { ...good('0912'), Username: 'someone' }, 401],
    ['no account at all', { Mobile: '0912', Message: code }, 401],
    ['no Mobile', { Username: account.username, Password: account.password, Message: code }, 400],
    ['no Message', { Username: account.username, Password: account.password, Mobile: '0912' }, 400],
    ['an empty Mobile', good(''), 400],
  ])('refuses a request with %s', async (_what, values, status) => {
    const res = await send(values);
    expect(res.status).toBe(status);
    expect(gateway.outbox()).toEqual([]);
  });

  it('answers the browser across origins', async () => {
    const res = await fetch(sendUrl(gateway.url, good('0912')), {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('empties the outbox on DELETE', async () => {
    await send(good('0912'));
    expect((await fetch(`${gateway.url}/outbox`, { method: 'DELETE' })).status).toBe(204);
    expect(await (await fetch(`${gateway.url}/outbox`)).json()).toEqual([]);
  });
});

describe('faults', () => {
  it('answers a faulty status without sending, until the fault is lifted', async () => {
    gateway.setFault({ status: 500 });
    expect((await send(good('0912'))).status).toBe(500);
    expect(gateway.outbox()).toEqual([]);
    gateway.setFault(null);
    expect((await send(good('0912'))).status).toBe(200);
    expect(gateway.outbox()).toHaveLength(1);
  });

  it('drops the connection when down', async () => {
    gateway.setFault({ down: true });
    await expect(send(good('0912'))).rejects.toThrow();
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
    expect((await send(good('0912'))).status).toBe(503);
    expect((await fetch(`${gateway.url}/outbox`)).status).toBe(200);
    expect((await fetch(control, { method: 'DELETE' })).status).toBe(204);
    expect((await send(good('0912'))).status).toBe(200);
  });
});

describe('console and control', () => {
  it('prints accepted messages and never the password or the request', async () => {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
    const loud = await startSmsGateway({ ...account });
    try {
      await fetch(sendUrl(loud.url, good('09121234567')));
      await fetch(sendUrl(loud.url, { ...good('0912'), Password: 'guess' }));
    } finally {
      await loud.close();
      spy.mockRestore();
    }
    expect(lines).toContain(`SMS to 09121234567: ${code}`);
    const printed = lines.join('\n');
    expect(printed).not.toContain(account.password);
    expect(printed).not.toContain(encodeURIComponent(account.password));
    expect(printed).not.toContain('guess');
  });

  it('has no DELETE /outbox nor control routes unless asked', async () => {
    const plain = await startSmsGateway({ ...account, quiet: true });
    try {
      expect((await fetch(`${plain.url}/outbox`, { method: 'DELETE' })).status).toBe(404);
      expect((await fetch(`${plain.url}/__control/faults`, { method: 'DELETE' })).status).toBe(404);
      expect((await fetch(`${plain.url}/outbox`)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
