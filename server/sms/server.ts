import { createHash, timingSafeEqual } from 'node:crypto';

import {
  CONTROL_PATH,
  controlRoutes,
  type Fault,
  FaultTable,
  installFaults,
} from '../shared/faults';
import { createApp, listen, localRoute } from '../shared/http';
import { printable } from './printable';

export interface SmsGatewayOptions {
  port?: number; // 0 or absent = a free port
  host?: string; // default 'localhost' (both loopback addresses)
  username: string;
  password: string;
  control?: boolean; // enable DELETE /outbox and the /__control routes
  quiet?: boolean; // no request logging and no "SMS to" lines
  writeTimeoutMs?: number; // how long an answer waits for a client that stopped reading (30 s)
}

export interface OutboxMessage {
  mobile: string;
  message: string;
  at: string; // ISO time
}

export interface SmsGateway {
  url: string;
  port: number;
  outbox(): OutboxMessage[]; // newest last
  setFault(fault: Fault | null): void; // applies to /SendMessageWithCode.ashx
  close(): Promise<void>;
}

const SEND_PATH = '/SendMessageWithCode.ashx';
const OUTBOX_PATH = '/outbox';
/** The outbox keeps this many of the newest messages. */
export const OUTBOX_LIMIT = 1000;
/** A mobile number as the app's phone-number page accepts it: eleven ASCII digits beginning with 09. */
const MOBILE_NUMBER = /^09[0-9]{9}$/;

// Hashing first gives both sides the same length, so the comparison takes the same time
// whatever the guess.
function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}

function single(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The local stand-in for the SMS gateway: it accepts a message when the account matches and
 * keeps it in an outbox instead of texting anyone. The request URL carries the password, so
 * the console only ever shows the path.
 */
export async function startSmsGateway(options: SmsGatewayOptions): Promise<SmsGateway> {
  const sent: OutboxMessage[] = [];
  const faults = new FaultTable();

  const app = await createApp({
    quiet: options.quiet,
    describe: (method, url) => `${method} ${url.split('?', 1)[0]}`,
    writeTimeoutMs: options.writeTimeoutMs,
    localOnly: [OUTBOX_PATH, CONTROL_PATH],
  });
  const hooks = installFaults(app, (p) =>
    p === SEND_PATH && faults.size > 0 ? faults.match(p) : undefined,
  );

  // Only a GET sends: a HEAD of the same URL would otherwise run the route and text someone.
  app.head(SEND_PATH, async (_request, reply) => reply.code(405).header('allow', 'GET').send());
  app.get(SEND_PATH, { exposeHeadRoute: false }, async (request, reply) => {
    const query = request.query as Record<string, string | string[] | undefined>;
    const username = single(query.Username);
    const password = single(query.Password);
    if (username === undefined || password === undefined)
      return reply.code(401).send({ error: 'unknown account' });
    // both compared every time, so a wrong user name takes as long as a wrong password
    const userOk = sameSecret(username, options.username);
    const passwordOk = sameSecret(password, options.password);
    if (!userOk || !passwordOk) return reply.code(401).send({ error: 'unknown account' });

    const mobile = single(query.Mobile);
    const message = single(query.Message);
    if (mobile === undefined || mobile === '' || message === undefined || message === '') {
      return reply.code(400).send({ error: 'Mobile and Message are required, once each' });
    }
    if (!MOBILE_NUMBER.test(mobile))
      return reply.code(400).send({ error: 'Mobile is not a mobile number (09 and nine digits)' });
    // a gateway that answers with an error status has not sent anything
    const status = hooks.faultOf(request)?.status;
    if (status === undefined || status === 200) {
      sent.push({ mobile, message, at: new Date().toISOString() });
      if (sent.length > OUTBOX_LIMIT) sent.splice(0, sent.length - OUTBOX_LIMIT);
      // One line per message whatever it holds: the demo's codes are read from this console.
      if (!options.quiet) console.log(`SMS to ${printable(mobile)}: ${printable(message)}`);
    }
    return reply.send({ status: 'sent' });
  });

  app.get(OUTBOX_PATH, localRoute, async (_request, reply) =>
    reply
      .header('cache-control', 'no-store')
      .header('content-type', 'application/json; charset=utf-8')
      .send(JSON.stringify(sent)),
  );

  if (options.control) {
    app.delete(OUTBOX_PATH, localRoute, async (_request, reply) => {
      sent.length = 0;
      return reply.code(204).send();
    });
    controlRoutes(
      app,
      (_path, fault) => faults.set(SEND_PATH, fault),
      () => faults.clear(),
    );
  }

  const bound = await listen(app, options.host ?? 'localhost', options.port ?? 0);
  let closing: Promise<void> | undefined;
  return {
    url: bound.url,
    port: bound.port,
    outbox: () => sent.map((m) => ({ ...m })),
    setFault: (fault) => {
      faults.clear();
      if (fault) faults.set(SEND_PATH, fault);
    },
    close: () => {
      closing ??= app.close();
      return closing;
    },
  };
}
