import settings from '../../config/settings.json';

// What a build made with the default settings carries in `extra`.
const Constants = { expoConfig: { extra: { settings } } };

export default Constants;
