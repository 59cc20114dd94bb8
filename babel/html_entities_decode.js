// On the web: the HTML parser's entity decoder, as the screens' chunk hands it over (src/lib/html_entities.ts).
module.exports = require('./html_entities_handoff')('decoder');
