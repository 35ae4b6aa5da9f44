/**
 * Babel plugin: writes the icon data the app imports into the importing file, so that the bundle
 * holds the icons the app names and nothing else of their packages. Each package is a single
 * module of megabytes (@mdi/js has 7,000 paths, simple-icons some 3,000 logos), and Metro keeps a
 * whole module once anything of it is imported.
 *
 *   import { mdiCheck } from '@mdi/js';  ...  check: mdiCheck   ->   check: "M21 7L9 19..."
 *   import { siX } from 'simple-icons';  ...  siX.path          ->   "M14.234 10.162..."
 *
 * A name a package does not export, or an import of a whole package, stops the build.
 */
const PACKAGES = new Set(['@mdi/js', 'simple-icons']);

const loaded = new Map();
function packageData(name) {
  if (!loaded.has(name)) loaded.set(name, require(name));
  return loaded.get(name);
}

module.exports = function inlineIconData({ types: t }) {
  /** The value a reference to an imported icon stands for, folding `icon.field` to the field. */
  function inline(reference, value, what) {
    const parent = reference.parentPath;
    const field =
      parent.isMemberExpression({ object: reference.node }) && !parent.node.computed
        ? parent.node.property.name
        : null;
    if (field !== null && value !== null && typeof value === 'object') {
      if (!Object.hasOwn(value, field))
        throw parent.buildCodeFrameError(`${what} has no field "${field}".`);
      parent.replaceWith(t.valueToNode(value[field]));
    } else {
      reference.replaceWith(t.valueToNode(value));
    }
  }

  function refuseReexport(path) {
    const source = path.node.source?.value;
    if (PACKAGES.has(source))
      throw path.buildCodeFrameError(
        `Import the icons of ${source} by name where they are drawn; a re-export is not inlined.`,
      );
  }

  return {
    name: 'inline-icon-data',
    visitor: {
      ImportDeclaration(path) {
        const source = path.node.source.value;
        if (!PACKAGES.has(source) || path.node.importKind === 'type') return;
        const data = packageData(source);
        for (const specifier of path.get('specifiers')) {
          if (!specifier.isImportSpecifier())
            throw specifier.buildCodeFrameError(
              `Import the icons of ${source} by name: the whole package would ship all of them.`,
            );
          if (specifier.node.importKind === 'type') continue;
          const { imported, local } = specifier.node;
          const name = t.isIdentifier(imported) ? imported.name : imported.value;
          if (!Object.hasOwn(data, name))
            throw specifier.buildCodeFrameError(`${source} has no export "${name}".`);
          const binding = path.scope.getBinding(local.name);
          for (const reference of binding ? binding.referencePaths : []) {
            inline(reference, data[name], `${source}'s ${name}`);
          }
        }
        path.remove();
      },
      ExportNamedDeclaration: refuseReexport,
      ExportAllDeclaration: refuseReexport,
    },
  };
};
