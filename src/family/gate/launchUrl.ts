import { askParentalGate } from '@/family/gate/parentalGate';
import { type Launcher, type LaunchMode, launcher as platformLauncher } from '@/platform/launcher';

export interface LaunchOptions {
  /** 'external' asks for the owning app or the browser, never a view inside this app. */
  mode?: LaunchMode;
  /** The error's message when the launcher cannot open the link. */
  failureMessage?: string;
  launcher?: Launcher;
  /** The parental gate; true lets the link go. Tests hand in their own. */
  gate?: () => Promise<boolean>;
}

export function couldNotLaunch(url: string): string {
  return `Could not launch ${url}`;
}

/**
 * Asks the parental gate, then hands the link to the launcher, and fails when the launcher
 * reports that it could not open it. A gate that is cancelled opens nothing and is no failure.
 */
export async function launchURL(url: string, options: LaunchOptions = {}): Promise<void> {
  const {
    mode = 'default',
    failureMessage = couldNotLaunch(url),
    launcher = platformLauncher,
    gate = askParentalGate,
  } = options;
  if (!(await gate())) return;
  const opened = await launcher.open(url, mode);
  if (!opened) throw new Error(failureMessage);
}

/**
 * For a tap: nothing on screen answers a link that cannot be opened, the failure only goes to the
 * console log. It is written there by us rather than left to the runtime's unhandled-rejection
 * report, which release builds keep silent.
 */
export function launchAndForget(url: string, options: LaunchOptions = {}): void {
  launchURL(url, options).catch((error: unknown) => console.error(error));
}
