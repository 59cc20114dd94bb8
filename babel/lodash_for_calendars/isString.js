// The calendar's `isString`: see ../lodash_for_calendars.js.
module.exports = require('../lodash_for_calendars').isString;
