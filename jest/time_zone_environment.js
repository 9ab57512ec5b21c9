// A node test environment running its test file in another time zone, named by the file's
// docblock: @jest-environment-options {"timeZone":"America/New_York"}. Node re-reads the zone
// when process.env.TZ is assigned in the worker itself (a test file only sees a copy of the
// environment), and the zone is put back after the file, so other files keep theirs.
// `withTimeZone` gives any environment the same option (jest/ui_time_zone_environment.js).
const { TestEnvironment } = require('jest-environment-node');

function withTimeZone(Base) {
  return class extends Base {
    constructor(config, context) {
      super(config, context);
      this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
      if (typeof this.timeZone !== 'string' || this.timeZone === '') {
        throw new Error('A time-zone environment needs {"timeZone": "..."} in @jest-environment-options');
      }
    }

    async setup() {
      await super.setup();
      this.previousTimeZone = process.env.TZ;
      process.env.TZ = this.timeZone;
    }

    async teardown() {
      if (this.previousTimeZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousTimeZone;
      await super.teardown();
    }
  };
}

module.exports = withTimeZone(TestEnvironment);
module.exports.withTimeZone = withTimeZone;
