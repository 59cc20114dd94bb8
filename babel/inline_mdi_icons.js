// Replaces `import { mdiEye } from '@mdi/js'` with the icon's path text, so a build carries only
// the icons the app imports, with or without tree shaking (the whole set is 2.8 MB).
module.exports = function inlineMdiIcons({ types: t }) {
  let icons = null;
  return {
    name: 'inline-mdi-icons',
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== '@mdi/js' || path.node.importKind === 'type') return;
        icons ??= require('@mdi/js');
        const declarators = path.node.specifiers.map((specifier) => {
          if (!t.isImportSpecifier(specifier)) {
            throw path.buildCodeFrameError('Import each icon by its name from @mdi/js');
          }
          const name = t.isIdentifier(specifier.imported)
            ? specifier.imported.name
            : specifier.imported.value;
          const value = icons[name];
          if (typeof value !== 'string') throw path.buildCodeFrameError(`@mdi/js has no icon ${name}`);
          return t.variableDeclarator(t.identifier(specifier.local.name), t.stringLiteral(value));
        });
        if (declarators.length === 0) path.remove();
        else path.replaceWith(t.variableDeclaration('const', declarators));
      },
    },
  };
};
