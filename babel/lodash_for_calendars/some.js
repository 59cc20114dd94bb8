// The calendar's `some`: see ../lodash_for_calendars.js.
module.exports = require('../lodash_for_calendars').some;
