// jest's own reporter, less the line of each file that passed without printing anything: a
// passing run shows its summary alone, and whatever a test does print still shows, under its file.
const { DefaultReporter } = require('@jest/reporters');

module.exports = class QuietReporter extends DefaultReporter {
  printTestFileHeader(testPath, config, result) {
    const quiet =
      result.numFailingTests === 0 &&
      !result.testExecError &&
      !result.failureMessage &&
      !result.console?.length &&
      result.testResults.every((t) => !t.retryReasons?.length);
    if (!quiet) super.printTestFileHeader(testPath, config, result);
  }
};
