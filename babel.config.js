// Jest runs modules as CommonJS without VM modules, so there a lazy `import()` becomes a
// deferred require; the app's own bundles keep `import()` for splitting.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const deferred = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [deferred]),
        );
      },
    },
  };
}

// `import * as React from 'react'` would give each importing module its own copy of React's
// exports, a getter per export (over a hundred modules do it: the navigation and web layers
// among them). React is a CommonJS module, so its exports object already is the namespace; the
// import reads it as is, and every module shares the one object.
const SHARED_NAMESPACES = new Set(['react']);

function sharedNamespaceImports({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.importKind === 'type' || !SHARED_NAMESPACES.has(node.source.value)) return;
        const [only, ...others] = node.specifiers;
        if (!only || others.length > 0 || only.type !== 'ImportNamespaceSpecifier') return;
        path.replaceWith(
          t.variableDeclaration('var', [
            t.variableDeclarator(
              t.identifier(only.local.name),
              t.callExpression(t.identifier('require'), [t.stringLiteral(node.source.value)]),
            ),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? [dynamicImportAsRequire] : [sharedNamespaceImports],
  };
};
