// The calendar's `get`: see ../lodash_for_calendars.js.
module.exports = require('../lodash_for_calendars').get;
