// The calendar's `isEqual`: see ../lodash_for_calendars.js.
module.exports = require('../lodash_for_calendars').isEqual;
