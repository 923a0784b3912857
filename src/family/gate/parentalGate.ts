import { isGateOn } from './gateSetting';

/** Shows the gate and calls `settle` once with whether the adult passed it. */
export type GatePresenter = (settle: (passed: boolean) => void) => void;

let presenter: GatePresenter | null = null;
/** Settles the ask the gate is up for; null while it is down. */
let pending: ((passed: boolean) => void) | null = null;

/** The frame's gate layer registers here; returns the unregister, which cancels an open ask. */
export function registerGatePresenter(present: GatePresenter): () => void {
  presenter = present;
  return () => {
    if (presenter !== present) return;
    presenter = null;
    pending?.(false);
  };
}

/**
 * Asks an adult before anything leaves the app or changes what the gate guards. True at once
 * with the gate switched off; otherwise once the gate is passed, false when it is cancelled.
 * An ask while the gate is already up is refused (a double tap opens nothing twice), and so is
 * every ask when no gate can be shown.
 */
export async function askParentalGate(): Promise<boolean> {
  if (!(await isGateOn())) return true;
  const present = presenter;
  if (pending || !present) return false;
  return new Promise<boolean>((resolve) => {
    const settle = (passed: boolean) => {
      if (pending !== settle) return;
      pending = null;
      resolve(passed);
    };
    pending = settle;
    present(settle);
  });
}
