/*
 * Props for the page wrapper; a null transition means no entrance animation.
 */
import type { ReactElement } from 'react';

import type { Transition } from './transitions';

export interface TransitionViewProps {
  transition: Transition | null;
  children: ReactElement;
}
