/*
 * Prepares one web build that the whole run shares. It picks three free ports, writes a copy of
 * the app's settings that points at two of them, exports the app against that copy and serves the
 * result on the third. The app's address and the settings path go into CONFIG_FILE, from which
 * e2eConfig() later gives scenario files the same ports.
 */
import fs from 'node:fs';
import path from 'node:path';

import { exportWeb } from '../../scripts/exportWeb';
import { serveWebBuild } from '../../scripts/webServer';
import { CONFIG_FILE, type E2EConfig, OUT, ROOT } from './paths';
import { freePort } from './ports';

declare global {
  var __E2E_WEB__: { close(): Promise<void> } | undefined;
}

/** Builds the app once against stand-ins on free ports; each scenario file starts the stand-ins. */
export default async function globalSetup(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  const [contentPort, smsPort, webPort] = [await freePort(), await freePort(), await freePort()];
  const defaults = JSON.parse(fs.readFileSync(path.join(ROOT, 'config', 'settings.json'), 'utf8'));
  const content = `http://localhost:${contentPort}`;
  const settings = {
    ...defaults,
    ContentBaseUrl: content,
    WebsiteUrl: content,
    PlayingAnimationUrl: `${content}/img/playing.gif`,
    SnackbarPictureUrl: `${content}/img/snackbar.png`,
    GameAnimationUrl: `${content}/img/game.gif`,
    SmsGatewayConfig: { ...defaults.SmsGatewayConfig, baseUrl: `http://localhost:${smsPort}` },
  };
  const settingsFile = path.join(OUT, 'settings.json');
  fs.writeFileSync(settingsFile, JSON.stringify(settings, null, 2));
  const dist = path.join(OUT, 'dist');
  await exportWeb(dist, settingsFile);
  const web = await serveWebBuild(dist, webPort);
  // Kept on globalThis because the server has to outlive this function, and its handle is what can
  // close it.
  globalThis.__E2E_WEB__ = web;
  const config: E2EConfig = { appUrl: web.url, settingsFile };
  fs.writeFileSync(CONFIG_FILE, JSON.stringify(config));
}
