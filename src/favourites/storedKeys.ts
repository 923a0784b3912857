// The keys this folder keeps in the preferences store, in one place so that they can move to
// the app's typed preferences module as a whole. They hold the family's data: sign-out keeps them.
export const FAVOURITES_KEY = 'favourites';
export const PLAYED_AGAIN_KEY = 'playedAgain';
