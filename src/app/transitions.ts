export type Transition = { kind: 'standard' } | { kind: 'fade'; durationMs?: number };

/** How long a page change takes unless a fade names its own duration. */
export const ROUTE_TRANSITION_MS = 300;
