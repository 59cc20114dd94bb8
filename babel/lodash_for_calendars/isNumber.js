// The calendar's `isNumber`: see ../lodash_for_calendars.js.
module.exports = require('../lodash_for_calendars').isNumber;
