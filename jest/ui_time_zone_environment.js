// The screens' test environment (jest/ui_environment.js) in the time zone the test file's
// docblock names: @jest-environment-options {"timeZone":"America/New_York"}.
const { withTimeZone } = require('./time_zone_environment');

module.exports = withTimeZone(require('./ui_environment'));
