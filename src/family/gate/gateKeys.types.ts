export interface GateKeyHandlers {
  onDigit: (digit: number) => void;
  onErase: () => void;
  onCancel: () => void;
}

/** While `active`, keys typed on a keyboard reach the gate: digits of either script, erase, escape. */
export type UseGateKeys = (active: boolean, handlers: GateKeyHandlers) => void;
