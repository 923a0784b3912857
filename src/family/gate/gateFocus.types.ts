import type { RefObject } from 'react';
import type { View } from 'react-native';

/** While the gate is mounted, keyboard focus stays in it and the page behind it is hidden. */
export type UseGateFocus = (gate: RefObject<View | null>) => void;
