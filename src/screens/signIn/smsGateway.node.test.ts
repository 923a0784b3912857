/*
 * Checks the SMS gateway client in two ways: pure checks of the URL and of the redaction, and real
 * sends over HTTP to a local gateway server. That server is started once for its block and shared
 * by the cases there. Its fault is cleared after each case, but nothing here empties its outbox,
 * so the cases look at the newest entry or compare lengths instead of expecting a fixed count.
 */
import { createHttpClient, type HttpClient } from '@/platform/http';

import { type SmsGateway, startSmsGateway } from '../../../server/sms/server';

import { buildSmsUrl, redactSecrets, sendSms, smsMessage } from './smsGateway';

/**
 * The space, `@`, `&` and `=` all change under percent-encoding, so the raw and encoded
 * credentials differ and a missed encoding shows up.
 */
const CONFIG = { baseUrl: 'https://sms.example', username: 'tila van', password: 'p@ss&word=1' };

describe('buildSmsUrl', () => {
  it('puts the four keys in order, each value percent-encoded as UTF-8 with a space as %20', () => {
    expect(buildSmsUrl(CONFIG, '09121234567', smsMessage('48213'))).toBe(
      'https://sms.example/SendMessageWithCode.ashx' +
        '?Username=tila%20van' +
        '&Password=p%40ss%26word%3D1' +
        '&Mobile=09121234567' +
        '&Message=%DA%A9%D8%AF%20%D8%B4%D9%85%D8%A7%20%D8%A8%D8%B1%D8%A7%DB%8C%20%D9%88%D8%B1%D9%88%D8%AF' +
        '%20%D8%A8%D9%87%20%D8%AA%DB%8C%D9%84%D8%A7%D9%88%D8%A7%D9%86%20%3A%2048213',
    );
  });
});

describe('redactSecrets', () => {
  const url = buildSmsUrl(CONFIG, '09121234567', 'x');
  it.each([
    ['the raw secrets', 'bad login tila van / p@ss&word=1'],
    ['a URL that carries them', `request to ${url} failed`],
    ['form-encoded spaces', 'Username=tila+van'],
    ['lower-case escapes', 'Password=p%40ss%26word%3d1'],
  ])('hides %s', (_, text) => {
    const hidden = redactSecrets(text, CONFIG);
    for (const leak of [
      'tila van',
      'tila%20van',
      'tila+van',
      'p@ss&word=1',
      'p%40ss%26word%3D1',
      'p%40ss%26word%3d1',
    ]) {
      expect(hidden).not.toContain(leak);
    }
    // The absence checks alone would also pass on an emptied text; the mask proves that something
    // was replaced.
    expect(hidden).toContain('***');
  });

  it('keeps the rest of the text, and hides a user name that is part of the password whole', () => {
    expect(redactSecrets(`GET ${url}`, CONFIG)).toBe(
      'GET https://sms.example/SendMessageWithCode.ashx?Username=***&Password=***&Mobile=09121234567&Message=x',
    );
    // The 11-character password is tried before the 6-character user name at the same position.
    // The other order would give `*** and ***` only for the standalone word and leave `***-plus`
    // for the password.
    expect(
      redactSecrets('secret-plus and secret', { username: 'secret', password: 'secret-plus' }),
    ).toBe('*** and ***');
  });

  it('leaves a text alone when the settings hold no secrets', () => {
    // Empty secrets are skipped. An empty alternative in the pattern would match at every position
    // and scatter masks through the text.
    expect(redactSecrets('Network request failed', { username: '', password: '' })).toBe(
      'Network request failed',
    );
  });
});

describe('sendSms', () => {
  it('reports an error that quotes the request without the secrets', async () => {
    const http: HttpClient = {
      get: async (requested) => {
        throw new TypeError(`Network request to ${requested} failed`);
      },
    };
    const result = await sendSms(http, CONFIG, '09121234567', smsMessage('12345'));
    expect(result.kind).toBe('failed');
    // `expect` does not narrow the union for the compiler, so the kind is tested again before
    // `errorText` is read.
    const text = result.kind === 'failed' ? result.errorText : '';
    expect(text).toMatch(
      /^TypeError: Network request to https:\/\/sms\.example\/SendMessageWithCode\.ashx\?Username=\*\*\*&Password=\*\*\*&/,
    );
  });
});

describe('sendSms against the gateway stand-in', () => {
  const account = { username: 'tilavan-test', password: 'Pa ss:ورود&1' };
  let gateway: SmsGateway;
  let config: typeof CONFIG;

  beforeAll(async () => {
    gateway = await startSmsGateway({ ...account, quiet: true });
    config = { ...account, baseUrl: gateway.url };
  });
  afterAll(() => gateway.close());
  // The fault lives on the shared server; left set, it would make the next case fail.
  afterEach(() => gateway.setFault(null));

  it('is accepted with 200, and the message arrives whole, Persian text, spaces and colon included', async () => {
    const result = await sendSms(createHttpClient(), config, '09121234567', smsMessage('48213'));
    expect(result).toEqual({ kind: 'answered', status: 200 });
    expect(gateway.outbox().at(-1)).toMatchObject({
      mobile: '09121234567',
      message: 'کد شما برای ورود به تیلاوان : 48213',
    });
  });

  // A refusal is still `answered`: only a thrown error becomes `failed`, so callers must check the
  // status themselves, as 401 and 500 show here.
  it.each([
    ['a wrong password', { ...account, password: 'guess' }, null, 401],
    ['a refusing gateway', account, { status: 500 }, 500],
  ])('reports the status of %s and sends nothing', async (_, credentials, fault, status) => {
    gateway.setFault(fault);
    const before = gateway.outbox().length;
    const result = await sendSms(
      createHttpClient(),
      { ...config, ...credentials },
      '09121234567',
      smsMessage('1'),
    );
    expect(result).toEqual({ kind: 'answered', status });
    expect(gateway.outbox()).toHaveLength(before);
  });

  it('reports a dropped connection as a failure', async () => {
    gateway.setFault({ down: true });
    const result = await sendSms(createHttpClient(), config, '09121234567', smsMessage('1'));
    expect(result.kind).toBe('failed');
  });
});
