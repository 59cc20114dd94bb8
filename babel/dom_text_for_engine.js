// The one function the render engine takes from its DOM utilities, the text of a node, as their
// text module has it: that module also serialises nodes to HTML, which brings the serialiser and
// its tables of foreign names, and the engine never asks for HTML. With the engine's own node
// types (its copy of the DOM handler), which the nodes it parses are made of.
'use strict';
const {
  hasChildren,
  isComment,
  isText,
} = require('@native-html/transient-render-engine/node_modules/domhandler');

function textContent(node) {
  if (Array.isArray(node)) return node.map(textContent).join('');
  if (hasChildren(node) && !isComment(node)) return textContent(node.children);
  if (isText(node)) return node.data;
  return '';
}

exports.textContent = textContent;
