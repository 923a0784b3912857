/** While `active`, keys that would leave or close something (Escape) do nothing. */
export type UseLockKeys = (active: boolean) => void;
