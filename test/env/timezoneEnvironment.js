// A test environment that runs one test file in the time zone named by its docblock:
//   /** @jest-environment ./test/env/timezoneEnvironment.js
//    *  @jest-environment-options {"timezone": "Asia/Jakarta"} */
// jest hands tests a copy of process.env, so the zone has to be set here, on the worker's real one.
const BaseEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class TimezoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timezone = config.projectConfig.testEnvironmentOptions.timezone;
  }

  async setup() {
    await super.setup();
    this.previousTimezone = process.env.TZ;
    if (this.timezone) process.env.TZ = this.timezone;
  }

  async teardown() {
    if (this.previousTimezone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimezone;
    await super.teardown();
  }
}

module.exports = TimezoneEnvironment;
