/*
 * Checks starting and closing the content server and SMS gateway as a pair, first by calling
 * startStandIns in this process, then by running scripts/servers.ts as a child process. Each test
 * writes its own settings JSON into one temporary folder that is removed at the end. The child
 * tests learn the ports from the banners the child prints, so runServers depends on the wording
 * that main logs. A started stack or child is stopped in a finally block, or a failed expectation
 * would leave it listening.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { rawRequest } from '../server/shared/rawRequest';
import { startStandIns } from './servers';

const dir = mkdtempSync(path.join(tmpdir(), 'tilavan-settings-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * JSON.stringify drops members that are undefined, which is how the case without a password ends
 * up with no password key at all. Writing the same name again replaces the earlier file.
 */
function settingsFile(name: string, settings: unknown): string {
  const file = path.join(dir, name);
  writeFileSync(file, JSON.stringify(settings));
  return file;
}

/**
 * Port 0 lets the system pick a free port, so the tests don't collide with servers already
 * running.
 */
const sms = { baseUrl: 'http://localhost:0', username: 'u', password: 'secret' };

it('starts both stand-ins from a settings file, with control routes, and closes them', async () => {
  const stack = await startStandIns(
    settingsFile('ok.json', { ContentBaseUrl: 'http://localhost:0', SmsGatewayConfig: sms }),
    { quiet: true, listSize: 2, control: true },
  );
  try {
    expect(
      (await (await fetch(`${stack.content.url}/zavo_songs_5`)).json()).zavo_songs_5,
    ).toHaveLength(2);
    const send = `${stack.sms.url}/SendMessageWithCode.ashx?Username=u&Password=secret&Mobile=09121234567&Message=hi`;
    expect((await fetch(send)).status).toBe(200);
    expect(
      (await fetch(`${stack.content.url}/__control/faults`, { method: 'DELETE' })).status,
    ).toBe(204);
    expect((await fetch(`${stack.sms.url}/outbox`, { method: 'DELETE' })).status).toBe(204);
  } finally {
    await stack.close();
  }
  // A closed server refuses the connection, which makes fetch reject instead of answering.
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

interface Started {
  child: ChildProcess;
  contentPort: number;
  smsPort: number;
}

/** `npm run servers` in a process of its own, with only the given TILAVAN_ variables set. */
async function runServers(env: Record<string, string>): Promise<Started> {
  // Node runs the script directly, without npm in between, so the signal sent by stop reaches the
  // process that handles it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/servers.ts'], {
    cwd: path.join(__dirname, '..'),
    // a variable set to undefined is left out of the child's environment
    env: { ...process.env, TILAVAN_SETTINGS: undefined, TILAVAN_CONTROL: undefined, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr?.setEncoding('utf8').on('data', (text: string) => (errors += text));
  // Settles on whichever comes first: both banners on stdout, or the child's exit with its stderr
  // in the message. Once resolved, the reject at a later exit has no effect.
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout?.setEncoding('utf8').on('data', (text: string) => {
      seen += text;
      const content = /Content server:\s+http:\/\/\S+:(\d+)/.exec(seen);
      const sms = /SMS gateway:\s+http:\/\/\S+:(\d+)/.exec(seen);
      if (content && sms)
        resolve({ child, contentPort: Number(content[1]), smsPort: Number(sms[1]) });
    });
    child.once('exit', (code) => reject(new Error(`the stand-ins exited (${code}): ${errors}`)));
  });
}

/**
 * The exit listener is attached before the signal is sent, so the exit can't be missed.
 */
function stop(started: Started): Promise<void> {
  return new Promise((resolve) => {
    started.child.once('exit', () => resolve());
    started.child.kill('SIGTERM');
  });
}

describe('npm run servers', () => {
  const account = { baseUrl: 'http://localhost:0', username: 'from-the-file', password: 'its-own' };
  const file = () =>
    settingsFile('named.json', { ContentBaseUrl: 'http://localhost:0', SmsGatewayConfig: account });
  const origin = { origin: 'http://evil.example' };

  // A POST that is refused must also leave no fault behind: with control off the banners list
  // still answers 200, with control on it gives the 500 just set.
  it.each<{ start: string; env: Record<string, string>; status: number; banners: number }>([
    { start: 'a plain start', env: {}, status: 404, banners: 200 },
    { start: 'TILAVAN_CONTROL=1', env: { TILAVAN_CONTROL: '1' }, status: 204, banners: 500 },
  ])(
    'under $start answers the control routes with $status, never with CORS headers, and uses TILAVAN_SETTINGS',
    async ({ env, status, banners }) => {
      const started = await runServers({ TILAVAN_SETTINGS: file(), ...env });
      try {
        const { contentPort, smsPort } = started;
        const posted = await fetch(`http://localhost:${contentPort}/__control/faults`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...origin },
          body: JSON.stringify({ path: '/zavo_banners', status: 500 }),
        });
        expect(posted.status).toBe(status);
        expect(posted.headers.get('access-control-allow-origin')).toBeNull();
        expect((await rawRequest(contentPort, '/zavo_banners')).status).toBe(banners);

        const answers = await Promise.all([
          rawRequest(contentPort, '/__control/faults', { method: 'DELETE', headers: origin }),
          rawRequest(smsPort, '/__control/faults', { method: 'DELETE', headers: origin }),
          rawRequest(smsPort, '/outbox', { method: 'DELETE', headers: origin }),
          rawRequest(smsPort, '/outbox', { headers: origin }),
        ]);
        // Reading the outbox works in both starts; only emptying it depends on control, hence the
        // fixed 200 at the end.
        expect(answers.map((a) => a.status)).toEqual([status, status, status, 200]);
        answers.forEach((a) => expect(a.headers['access-control-allow-origin']).toBeUndefined());

        const send = `/SendMessageWithCode.ashx?Username=${account.username}&Password=${account.password}&Mobile=09121234567&Message=hi`;
        expect((await rawRequest(smsPort, send)).status).toBe(200);
      } finally {
        await stop(started);
      }
    },
    30000,
  );
});
