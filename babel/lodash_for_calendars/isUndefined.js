// The calendar's `isUndefined`: see ../lodash_for_calendars.js.
module.exports = require('../lodash_for_calendars').isUndefined;
