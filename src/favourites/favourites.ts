import { preferences } from '@/platform/preferences';

import { ItemList } from './itemList';
import { FAVOURITES_KEY } from './storedKeys';

/** The child's favourite songs and videos, newest first. */
export const favourites = new ItemList(preferences, FAVOURITES_KEY);
