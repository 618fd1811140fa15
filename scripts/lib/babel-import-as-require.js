// Babel plugin for Jest, which runs CommonJS and cannot evaluate `import()`: each
// dynamic import becomes a require on a resolved promise, as Metro's native
// bundles do. The web build keeps its `import()` calls (one chunk each).
module.exports = function importAsRequire({ types: t }) {
  return {
    name: 'import-as-require',
    visitor: {
      CallExpression(path, state) {
        if (path.node.callee.type !== 'Import') return;
        const interop = state.file.addHelper('interopRequireWildcard');
        const required = t.callExpression(interop, [
          t.callExpression(t.identifier('require'), path.node.arguments),
        ]);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
};
