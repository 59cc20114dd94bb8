// The HTML renderer's prop-type declarations, on the web: React no longer checks prop types, so
// the declarations need only something that takes their shape. Its own copy keeps the package
// out of a chunk shared with the other screens (which the bundler would load with the first one).
function inert() {
  return null;
}
inert.isRequired = inert;
const takes = () => inert;

const PropTypes = {
  array: inert,
  bigint: inert,
  bool: inert,
  func: inert,
  number: inert,
  object: inert,
  string: inert,
  symbol: inert,
  any: inert,
  arrayOf: takes,
  element: inert,
  elementType: inert,
  instanceOf: takes,
  node: inert,
  objectOf: takes,
  oneOf: takes,
  oneOfType: takes,
  shape: takes,
  exact: takes,
  checkPropTypes() {},
  resetWarningCache() {},
};
PropTypes.PropTypes = PropTypes;
module.exports = PropTypes;
