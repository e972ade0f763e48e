const path = require('node:path');

const syncImport = path.join(__dirname, 'jest.syncImport.js');

/**
 * Jest runs the app as CommonJS, where an `import()` would need Node's experimental VM modules.
 * There it becomes a require that settles at once (jest.syncImport.js); Metro keeps the `import()`
 * and, on the web, puts the module into a chunk of its own that loads when first needed.
 */
function dynamicImportAsRequire({ template }) {
  const build = template.expression(
    `require(${JSON.stringify(syncImport)}).syncImport(() => require(SOURCE))`,
  );
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const underJest = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [dynamicImportAsRequire] : [],
  };
};
