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

const LIST = 'velloranRequiredSettings';

/**
 * Stops the prebuild of one platform while settings it needs are empty; the configuration itself
 * stays readable (the web build and the JavaScript bundles need none). Every plugin's list is
 * kept on the configuration, so the prebuild names all that is missing at once.
 * @type {import('expo/config-plugins').ConfigPlugin<RequiredSettings>}
 */
const withRequiredSettings = (config, required) => {
  if (required.missing.length === 0) return config;
  /** @type {RequiredSettings[]} */
  const list = [...(config._internal?.[LIST] ?? []), required];
  config._internal = { ...config._internal, [LIST]: list };
  return withDangerousMod(config, [
    required.platform,
    (modConfig) => {
      /** @type {RequiredSettings[]} */
      const all = modConfig._internal?.[LIST] ?? [required];
      throw new Error(
        all
          .filter((entry) => entry.platform === required.platform)
          .map(missingSettingsMessage)
          .join(' '),
      );
    },
  ]);
};

module.exports = { missingSettingsMessage, withRequiredSettings };
