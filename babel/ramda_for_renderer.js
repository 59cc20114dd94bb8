// The one function the HTML renderer takes from the utility library's index (its list markers'
// map), as its own module: the index would bring the whole library on the phone, and on the web
// an ES copy of helpers its other imports already take from the CommonJS modules.
exports.mapObjIndexed = require('ramda/src/mapObjIndexed');
