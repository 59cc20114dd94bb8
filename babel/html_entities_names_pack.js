// How babel/html_entities_table.js lists the HTML entities (its test packs the parser's own maps
// with this and compares). Each name once, sorted as the parser's trie has its keys (the name
// with its semicolon); each as the count of leading characters it shares with the one before (a
// character from '0' on), the rest, a mark, and its value's one or two UTF-16 units, four hex
// digits each. The mark says how many ('; :' for one, two), or the same for a legacy name, which
// also decodes without its semicolon ('! ?'). All ASCII: the phone's bytecode keeps such a string
// at a byte a character, and in the web's scripts it needs no escapes.
'use strict';

const MARKS = ';:!?';

function packNames(entities, legacy) {
  const withoutSemicolon = new Set(legacy);
  const names = Object.keys(entities).sort((a, b) => (`${a};` < `${b};` ? -1 : 1));
  let packed = '';
  let previous = '';
  for (const name of names) {
    const value = entities[name];
    let shared = 0;
    while (shared < name.length && name[shared] === previous[shared]) shared++;
    const mark = MARKS[value.length - 1 + (withoutSemicolon.has(name) ? 2 : 0)];
    const units = [...Array(value.length).keys()].map((i) =>
      value.charCodeAt(i).toString(16).padStart(4, '0'),
    );
    packed += String.fromCharCode(48 + shared) + name.slice(shared) + mark + units.join('');
    previous = name;
  }
  return packed;
}

module.exports = { MARKS, packNames };

// `node babel/html_entities_names_pack.js`: writes the list of the HTML parser's maps into
// html_entities_table.js (then `npx prettier --write` it).
if (require.main === module) {
  const fs = require('node:fs');
  const path = require('node:path');
  const maps = path.join(
    require.resolve('htmlparser2/package.json'),
    '..',
    'node_modules',
    'entities',
    'lib',
    'maps',
  );
  const names = packNames(
    require(path.join(maps, 'entities.json')),
    Object.keys(require(path.join(maps, 'legacy.json'))),
  );
  // The source stays ASCII: every other unit as an escape.
  const literal = (text) =>
    JSON.stringify(text).replace(/[\u007f-\uffff]/g, (c) => {
      const code = c.charCodeAt(0);
      return code < 256
        ? `\\x${code.toString(16).padStart(2, '0')}`
        : `\\u${code.toString(16).padStart(4, '0')}`;
    });
  const file = require.resolve('./html_entities_table.js');
  const source = fs
    .readFileSync(file, 'utf8')
    .replace(/^const NAMES =\s.*;$/m, () => `const NAMES = /* #__PURE__ */ ${literal(names)};`);
  fs.writeFileSync(file, source);
}
