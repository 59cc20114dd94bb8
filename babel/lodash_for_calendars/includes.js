// The calendar's `includes`: see ../lodash_for_calendars.js.
module.exports = require('../lodash_for_calendars').includes;
