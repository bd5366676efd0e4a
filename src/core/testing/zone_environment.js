/**
 * A Jest environment that runs one test file with the process in another time zone, named by
 * the file's `@time-zone` docblock pragma (for example `@time-zone America/New_York`) or by its
 * project's `testEnvironmentOptions.timeZone`. Jest keeps the real process environment away from
 * test code, so the zone has to be set here, in the worker itself, and put back when the file is
 * done.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    // The file's pragma, else the zone its project names (`testEnvironmentOptions.timeZone`).
    const zone = context.docblockPragmas['time-zone'] ?? config.projectConfig.testEnvironmentOptions?.timeZone;
    this.zone = Array.isArray(zone) ? zone[0] : zone;
    this.previousZone = process.env.TZ;
  }

  async setup() {
    await super.setup();
    if (this.zone) process.env.TZ = this.zone;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
