// The calendar's `pickBy`: see ../lodash_for_calendars.js.
module.exports = require('../lodash_for_calendars').pickBy;
