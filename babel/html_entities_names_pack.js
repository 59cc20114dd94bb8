// How babel/html_entities_table.js lists the HTML entities (its test packs the parser's own maps
// with this and compares). Every name the parser decodes (each with its semicolon, the legacy ones
// also without), sorted; in `names` each as the count of leading characters it shares with the
// one before (a character from '0' on), the rest, and a mark: ',' for a value of one UTF-16 unit,
// '.' for two, '!' for the value of the name before. `values` holds the values in that order.
'use strict';

function packNames(entities, legacy) {
  const all = new Map(Object.entries(entities).map(([name, value]) => [`${name};`, value]));
  for (const name of legacy) all.set(name, entities[name]);
  let names = '';
  let values = '';
  let previous = '';
  let previousValue = '';
  for (const name of [...all.keys()].sort()) {
    const value = all.get(name);
    let shared = 0;
    while (shared < name.length && name[shared] === previous[shared]) shared++;
    const same = value === previousValue;
    names +=
      String.fromCharCode(48 + shared) + name.slice(shared) + (same ? '!' : value.length === 1 ? ',' : '.');
    if (!same) values += value;
    previous = name;
    previousValue = value;
  }
  return { names, values };
}

module.exports = { packNames };

// `node babel/html_entities_names_pack.js`: writes the lists of the HTML parser's maps into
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
  const { names, values } = packNames(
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
    .replace(/^const NAMES =\s.*;$/m, () => `const NAMES = /* #__PURE__ */ ${literal(names)};`)
    .replace(/^const VALUES =\s.*;$/m, () => `const VALUES = /* #__PURE__ */ ${literal(values)};`);
  fs.writeFileSync(file, source);
}
