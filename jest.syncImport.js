// Under Jest an `import()` settles at once (babel.config.js rewrites it to this): the lazily
// loaded screens then draw in the same render as before, and a test reads them without waiting
// for a chunk that in Jest is only a require anyway.
function settled(value) {
  return {
    then: (onFulfilled) => settled(onFulfilled ? onFulfilled(value) : value),
    catch() {
      return this;
    },
    finally(onFinally) {
      onFinally?.();
      return this;
    },
  };
}

module.exports = { syncImport: (load) => settled(load()) };
