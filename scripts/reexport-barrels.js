/**
 * A Babel plugin for the exports: an index that imports names only to list them again in an
 * `export { … }` (what esbuild and tsup write, TanStack Query's indexes among them) becomes the same
 * names exported straight from their modules. The export's tree shaking counts a name used by that
 * list as used by the index itself, so every module such an index imports shipped, whatever the app
 * imported; as `export { … } from` each name is dropped with its module when nothing asks for it.
 * Nothing else changes: a name the index also uses itself keeps its import. Libraries' files only.
 */
const LIBRARY = /[\\/]node_modules[\\/]/;

module.exports = function reexportBarrels({ types: t }) {
  /** The `export { … }` specifier of a reference, when that is all the reference is. */
  const listedExport = (reference) =>
    reference.parentPath?.isExportSpecifier() &&
    reference.parentPath.node.local === reference.node &&
    reference.parentPath.parentPath.isExportNamedDeclaration() &&
    !reference.parentPath.parentPath.node.source
      ? reference.parentPath
      : null;

  return {
    name: 'reexport-barrels',
    visitor: {
      Program(program, state) {
        if (!LIBRARY.test(state.filename ?? '')) return;
        for (const declaration of program.get('body')) {
          if (!declaration.isImportDeclaration() || declaration.node.importKind === 'type') continue;
          const moved = [];
          for (const specifier of declaration.get('specifiers')) {
            if (specifier.isImportNamespaceSpecifier() || specifier.node.importKind === 'type') continue;
            const binding = program.scope.getBinding(specifier.node.local.name);
            if (!binding || binding.constantViolations.length > 0 || binding.referencePaths.length === 0)
              continue;
            const exports = binding.referencePaths.map(listedExport);
            if (exports.some((exported) => exported === null)) continue;
            const imported = specifier.isImportDefaultSpecifier()
              ? t.identifier('default')
              : specifier.node.imported;
            for (const exported of exports) {
              moved.push(t.exportSpecifier(t.cloneNode(imported), t.cloneNode(exported.node.exported)));
              const list = exported.parentPath;
              exported.remove();
              if (list.node.specifiers.length === 0) list.remove();
            }
            specifier.remove();
          }
          if (moved.length === 0) continue;
          const source = t.cloneNode(declaration.node.source);
          declaration.insertAfter(t.exportNamedDeclaration(null, moved, source));
          // The import stays only for names the index still uses itself.
          if (declaration.node.specifiers.length === 0) declaration.remove();
        }
      },
    },
  };
};
