// The preset's environment, with one rule: a test whose body is still running
// when it fails (it ran past its time limit) is let finish before its after
// hooks and the next test run. Its pending steps would otherwise drive the
// next test's fake clock, tree and host.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

// How long a timed-out body may take to finish; past that it is left behind,
// and said so.
const DRAIN_MS = 60_000;

module.exports = class extends ReactNativeEnvironment {
  running = new Map();

  async handleTestEvent(event) {
    if (event.name === 'test_fn_start') {
      const { test } = event;
      const body = test.fn;
      // A body that takes a done callback declares it by its arity: keep it.
      if (body.length > 0) return;
      const running = this.running;
      test.fn = function (...args) {
        const result = body.apply(this, args);
        if (result && typeof result.then === 'function') {
          const settled = Promise.resolve(result).then(
            () => undefined,
            () => undefined,
          );
          running.set(test, settled);
          void settled.then(() => running.delete(test));
        }
        return result;
      };
    } else if (event.name === 'test_fn_failure' || event.name === 'test_fn_success') {
      const settled = this.running.get(event.test);
      if (!settled) return;
      let timer;
      const late = new Promise((resolve) => {
        timer = setTimeout(resolve, DRAIN_MS, 'late');
      });
      const outcome = await Promise.race([settled, late]);
      clearTimeout(timer);
      if (outcome === 'late') {
        event.test.errors.push(
          new Error(`The test body was still running ${DRAIN_MS} ms after it failed`),
        );
      }
      this.running.delete(event.test);
    }
  }
};
