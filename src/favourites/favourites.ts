import { preferences } from '@/platform/preferences';
import { PREFERENCES } from '@/preferences/storedPreferences';

import { ItemList } from './itemList';

/** The child's favourite songs and videos, newest first. */
export const favourites = new ItemList(preferences, PREFERENCES.favourites.key);
