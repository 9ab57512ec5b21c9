// @ts-check
// Read by Node while Expo loads app.config.ts, so plain CommonJS (types in JSDoc).
const { withDangerousMod } = require('expo/config-plugins');

/**
 * @typedef {object} RequiredSettings
 * @property {'android' | 'ios'} platform
 * @property {string} needs What the settings make: "google-services.json", "Google sign-in".
 * @property {readonly string[]} missing The names of the settings that are empty.
 * @property {string} [orPath] A setting that, naming a file, stands in for all of them.
 */

/**
 * The message a prebuild stops with when a platform's build lacks settings.
 * @param {RequiredSettings} required
 * @returns {string}
 */
function missingSettingsMessage({ platform, needs, missing, orPath }) {
  const label = platform === 'ios' ? 'iOS' : 'Android';
  return `The ${label} build needs ${needs}: set ${missing.join(', ')}${orPath ? `, or ${orPath} to the file's path` : ''}.`;
}

/**
 * Stops the prebuild of one platform while settings it needs are empty, naming them; the
 * configuration itself stays readable (the web build and the JavaScript bundles need none).
 * @type {import('expo/config-plugins').ConfigPlugin<RequiredSettings>}
 */
const withRequiredSettings = (config, required) => {
  if (required.missing.length === 0) return config;
  return withDangerousMod(config, [
    required.platform,
    () => {
      throw new Error(missingSettingsMessage(required));
    },
  ]);
};

module.exports = { missingSettingsMessage, withRequiredSettings };
