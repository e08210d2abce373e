// A Babel plugin: `import * as ns from 'module'` becomes named imports when every use of `ns` is
// a static member (`ns.name`), because Expo's tree shaking keeps every export of a module that
// is imported as a namespace. zod's own modules import one another that way, and so does the
// app (`import * as z from 'zod/mini'`); rewritten, the exports nobody uses are dropped.
// A namespace that is passed on as a value is left as it is.
const ZOD_MODULE = /[\\/]node_modules[\\/]zod[\\/]/;
const APP_NAMESPACES = new Set(['zod/mini']);

module.exports = function namespaceImportsToNamed({ types: t }) {
  /** The member expressions that read `ns.name`, or nothing when `ns` is used otherwise. */
  function staticMembers(binding) {
    const members = [];
    for (const reference of binding.referencePaths) {
      // Type positions (`z.infer<…>`) are erased with the types.
      if (reference.parentPath.isTSQualifiedName()) continue;
      const member = reference.parentPath;
      if (
        !member.isMemberExpression({ object: reference.node, computed: false }) ||
        !t.isIdentifier(member.node.property)
      ) {
        return undefined;
      }
      const user = member.parentPath;
      const written =
        (user.isAssignmentExpression() && user.node.left === member.node) ||
        user.isUpdateExpression() ||
        user.isUnaryExpression({ operator: 'delete' });
      if (written) return undefined;
      members.push(member);
    }
    return members;
  }

  return {
    name: 'namespace-imports-to-named',
    visitor: {
      ImportDeclaration(path, state) {
        const { node } = path;
        const eligible =
          ZOD_MODULE.test(state.filename ?? '') || APP_NAMESPACES.has(node.source.value);
        if (!eligible || node.importKind === 'type' || node.specifiers.length !== 1) return;
        const [specifier] = node.specifiers;
        if (!t.isImportNamespaceSpecifier(specifier)) return;
        const binding = path.scope.getBinding(specifier.local.name);
        if (!binding || !binding.constant) return;
        const members = staticMembers(binding);
        if (!members || members.length === 0) return;

        const locals = new Map();
        for (const member of members) {
          const name = member.node.property.name;
          if (!locals.has(name)) {
            locals.set(name, path.scope.generateUidIdentifier(`${specifier.local.name}_${name}`));
          }
          member.replaceWith(t.cloneNode(locals.get(name)));
        }
        node.specifiers = [...locals].map(([name, local]) =>
          t.importSpecifier(t.cloneNode(local), t.identifier(name)),
        );
        path.scope.crawl();
      },
    },
  };
};
