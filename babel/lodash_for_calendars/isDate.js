// The calendar's `isDate`: see ../lodash_for_calendars.js.
module.exports = require('../lodash_for_calendars').isDate;
