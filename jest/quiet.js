// Keeps the console quiet for passing tests: what a test (and the hooks before it) writes to the
// console is held back, and printed, under the test's name, only when the test fails.
const util = require('node:util');

function quiet(Base) {
  return class QuietEnvironment extends Base {
    constructor(config, context) {
      super(config, context);
      /** Filled by jest.setup.ts, which points the console here. */
      this.global.__testLog = [];
    }

    flush(title) {
      const held = this.global.__testLog.splice(0);
      if (held.length === 0) return;
      const lines = held.map(
        ([level, ...args]) =>
          `  console.${level}: ${util.format(...args).replace(/\n/g, '\n    ')}`,
      );
      process.stderr.write(`\n── console output of "${title}" ──\n${lines.join('\n')}\n`);
    }

    async handleTestEvent(event, state) {
      if (super.handleTestEvent) await super.handleTestEvent(event, state);
      if (event.name === 'test_done') {
        const title = [];
        for (
          let block = event.test;
          block && block.name !== 'ROOT_DESCRIBE_BLOCK';
          block = block.parent
        )
          title.unshift(block.name);
        if (event.test.errors.length > 0) this.flush(title.join(' › '));
        else this.global.__testLog.length = 0;
      } else if (event.name === 'hook_failure') {
        this.flush(`${event.hook.type} hook`);
      } else if (event.name === 'run_finish') {
        // What the last hooks wrote after the last test: kept only when a test of the file failed.
        if (state.unhandledErrors.length > 0 || hasFailure(state.rootDescribeBlock))
          this.flush('after the last test');
        else this.global.__testLog.length = 0;
      }
    }
  };
}

function hasFailure(block) {
  return block.children.some((child) =>
    child.type === 'test' ? child.errors.length > 0 : hasFailure(child),
  );
}

module.exports = { quiet };
