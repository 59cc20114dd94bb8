// The calendar's `filter`: see ../lodash_for_calendars.js.
module.exports = require('../lodash_for_calendars').filter;
