// The calendar's `isEmpty`: see ../lodash_for_calendars.js.
module.exports = require('../lodash_for_calendars').isEmpty;
