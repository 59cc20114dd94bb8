// The calendar's `omit`: see ../lodash_for_calendars.js.
module.exports = require('../lodash_for_calendars').omit;
