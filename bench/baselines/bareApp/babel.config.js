// The app's own Babel setup, so both bundles are compiled alike.
module.exports = require('../../../babel.config.js');
