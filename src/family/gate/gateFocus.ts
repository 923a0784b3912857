import type { UseGateFocus } from './gateFocus.types';

/** On phones the gate's own modal view keeps screen readers in it; there is no Tab key. */
export const useGateFocus: UseGateFocus = () => {};
