import { documents } from '@/platform/documents';
import { preferences } from '@/platform/preferences';

import { createResumeSession } from './resumeOffer';

/** The app's one resume offer, read from the device's preferences and documents. */
export const resumeSession = createResumeSession({ store: preferences, documents });
