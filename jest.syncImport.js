// Under Jest an `import()` settles at once (babel.config.js rewrites it to this): the lazily
// loaded screens then draw in the same render as before, and a test reads them without waiting
// for a chunk that in Jest is only a require anyway.
function settled(value) {
  return {
    then: (onFulfilled) => {
      const next = onFulfilled ? onFulfilled(value) : value;
      // A callback that goes on asynchronously hands back its promise, which the chain follows.
      return typeof next?.then === 'function' ? next : settled(next);
    },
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
