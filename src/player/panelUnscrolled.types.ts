import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Keeps the box that holds the sliding panel from ever keeping a scroll offset. */
export type UsePanelUnscrolled = (host: RefObject<View | null>) => void;
