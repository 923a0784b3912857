import { launcher as platformLauncher } from '@/platform/launcher';

export type LaunchMode = 'default' | 'external';

/** What a screen needs of the platform launcher: open a link and say whether it could. */
export interface UrlLauncher {
  open(url: string, mode?: LaunchMode): Promise<boolean>;
}

export interface LaunchOptions {
  /** 'external' asks for the owning app or the browser, never a view inside this app. */
  mode?: LaunchMode;
  /** The error's message when the launcher cannot open the link. */
  failureMessage?: string;
  launcher?: UrlLauncher;
}

export function couldNotLaunch(url: string): string {
  return `Could not launch ${url}`;
}

/**
 * Hands the link to the launcher and fails when the launcher reports that it could not open it.
 * Callers tap-and-forget: the failure is left unhandled on purpose, so it ends in the console log
 * and the screen stays as it was.
 */
export async function launchURL(url: string, options: LaunchOptions = {}): Promise<void> {
  const {
    mode = 'default',
    failureMessage = couldNotLaunch(url),
    launcher = platformLauncher,
  } = options;
  const opened = await launcher.open(url, mode);
  if (!opened) throw new Error(failureMessage);
}
