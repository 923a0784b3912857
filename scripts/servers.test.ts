import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startStandIns } from './servers';

const dir = mkdtempSync(path.join(tmpdir(), 'tilavan-settings-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function settingsFile(name: string, settings: unknown): string {
  const file = path.join(dir, name);
  writeFileSync(file, JSON.stringify(settings));
  return file;
}

const sms = { baseUrl: 'http://localhost:0', username: 'u', password: 'secret' };

it('starts both stand-ins from a settings file, with control routes, and closes them', async () => {
  const stack = await startStandIns(
    settingsFile('ok.json', { ContentBaseUrl: 'http://localhost:0', SmsGatewayConfig: sms }),
    {
      quiet: true,
      listSize: 2,
    },
  );
  try {
    expect(
      (await (await fetch(`${stack.content.url}/zavo_songs_5`)).json()).zavo_songs_5,
    ).toHaveLength(2);
    const send = `${stack.sms.url}/SendMessageWithCode.ashx?Username=u&Password=secret&Mobile=0912&Message=hi`;
    expect((await fetch(send)).status).toBe(200);
    expect(
      (await fetch(`${stack.content.url}/__control/faults`, { method: 'DELETE' })).status,
    ).toBe(204);
    expect((await fetch(`${stack.sms.url}/outbox`, { method: 'DELETE' })).status).toBe(204);
  } finally {
    await stack.close();
  }
  await expect(fetch(`${stack.content.url}/`)).rejects.toThrow();
});

it.each([
  ['no content address', { SmsGatewayConfig: sms }],
  [
    'no gateway password',
    { ContentBaseUrl: 'http://localhost:0', SmsGatewayConfig: { ...sms, password: undefined } },
  ],
  ['an https address', { ContentBaseUrl: 'https://localhost:0', SmsGatewayConfig: sms }],
])('refuses settings with %s', async (_what, settings) => {
  await expect(
    startStandIns(settingsFile('bad.json', settings), { quiet: true }),
  ).rejects.toThrow();
});
