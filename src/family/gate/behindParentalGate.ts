import { askParentalGate } from './parentalGate';

/**
 * The action behind the parental gate: a call shows the gate and runs the action only once an
 * adult has passed it (at once with the gate switched off). For the in-app actions the gate
 * guards: sign-out, and the downloads' "حذف همه" (`behindParentalGate(confirmDeleteAll)`).
 */
export function behindParentalGate<A extends unknown[]>(
  action: (...args: A) => unknown,
): (...args: A) => void {
  return (...args) => {
    void askParentalGate().then((passed) => {
      if (passed) action(...args);
    });
  };
}
