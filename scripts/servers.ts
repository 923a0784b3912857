import fs from 'node:fs';
import path from 'node:path';

import {
  type ContentServer,
  type ContentServerOptions,
  startContentServer,
} from '../server/content/server';
import { type SmsGateway, startSmsGateway } from '../server/sms/server';

export interface StandIns {
  content: ContentServer;
  sms: SmsGateway;
  close(): Promise<void>;
}

export type StandInOptions = Pick<ContentServerOptions, 'quiet' | 'listSize' | 'listSizes'> & {
  /** The control routes (faults, emptying the outbox); off unless asked for. */
  control?: boolean;
};

interface StandInSettings {
  ContentBaseUrl: string;
  SmsGatewayConfig: { baseUrl: string; username: string; password: string };
}

const defaultSettings = path.join(__dirname, '..', 'config', 'settings.json');

/** The settings file a start uses: the one named by TILAVAN_SETTINGS, else the defaults. */
export function settingsFileFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  return env.TILAVAN_SETTINGS || defaultSettings;
}

/** Whether a start turns the control routes on: only with TILAVAN_CONTROL=1. */
export function controlFromEnv(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.TILAVAN_CONTROL === '1';
}

/**
 * An address with port 0 keeps 0, which asks the system for a free port; one without a port, or
 * with 80 written out, gives 80, because URL reports the scheme's default port as blank.
 */
function hostAndPort(name: string, value: string): { host: string; port: number } {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a URL`);
  }
  if (url.protocol !== 'http:')
    throw new Error(`${name} must be a plain http:// address for the local stand-ins`);
  // URL keeps the brackets of an IPv6 literal; listening wants the bare address
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  return { host, port: url.port === '' ? 80 : Number(url.port) };
}

function readSettings(file: string): StandInSettings {
  const raw: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  const s = raw as Partial<StandInSettings>;
  const sms = s.SmsGatewayConfig;
  if (typeof s.ContentBaseUrl !== 'string') throw new Error(`${file}: ContentBaseUrl is missing`);
  if (
    !sms ||
    typeof sms.baseUrl !== 'string' ||
    typeof sms.username !== 'string' ||
    typeof sms.password !== 'string'
  ) {
    throw new Error(`${file}: SmsGatewayConfig needs baseUrl, username and password`);
  }
  return s as StandInSettings;
}

/** Starts the content server and the SMS gateway stand-in where the settings file says. */
export async function startStandIns(
  settingsPath: string = defaultSettings,
  options: StandInOptions = {},
): Promise<StandIns> {
  const settings = readSettings(settingsPath);
  // Both addresses are parsed before anything starts, so a bad one leaves no server listening.
  const contentAt = hostAndPort('ContentBaseUrl', settings.ContentBaseUrl);
  const smsAt = hostAndPort('SmsGatewayConfig.baseUrl', settings.SmsGatewayConfig.baseUrl);

  const { control = false, ...contentOptions } = options;
  const content = await startContentServer({ ...contentOptions, ...contentAt, control });
  let sms: SmsGateway;
  try {
    sms = await startSmsGateway({
      ...smsAt,
      username: settings.SmsGatewayConfig.username,
      password: settings.SmsGatewayConfig.password,
      control,
      quiet: options.quiet,
    });
  } catch (error) {
    // The content server is already up here; without this close it would keep its port and keep
    // the process alive.
    await content.close();
    throw error;
  }
  return {
    content,
    sms,
    close: async () => {
      await Promise.all([content.close(), sms.close()]);
    },
  };
}

async function main(): Promise<void> {
  const control = controlFromEnv();
  const stack = await startStandIns(process.argv[2] ?? settingsFileFromEnv(), { control });
  // servers.test.ts finds the ports by matching these two labels, so a change of wording has to be
  // made there too.
  console.log(`Content server:   ${stack.content.url}`);
  console.log(`SMS gateway:      ${stack.sms.url}  (messages at ${stack.sms.url}/outbox)`);
  if (control) console.log('Control routes:   on, for this machine only');
  let stopping = false;
  const stop = (): void => {
    // A second signal during closing is ignored, so the stack is closed once.
    if (stopping) return;
    stopping = true;
    void stack.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing startStandIns from a test or start.ts must not launch the servers.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
