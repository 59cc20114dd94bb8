// The entity modules src/lib/html_entities.ts put aside; the post renderer's chunk runs only after it.
module.exports = function handedOver(name) {
  const modules = globalThis[Symbol.for('tarvix.htmlEntities')];
  if (!modules || !modules[name]) throw new Error(`The HTML entity module "${name}" has not been loaded`);
  return modules[name];
};
