/*
 * Fetches the bundled environment asset over HTTP and hands its text to parseEnvironment.
 */
import { Asset } from 'expo-asset';
import { parseEnvironment, type EnvironmentFile } from '../environment_file';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const ENV_ASSET = require('../../../assets/app.env');

export class AssetEnvironmentFile implements EnvironmentFile {
  async load(): Promise<Record<string, string>> {
    const response = await fetch(Asset.fromModule(ENV_ASSET).uri);
    // fetch resolves on a 404 too; without this check an error page would be parsed.
    if (!response.ok) throw new Error(`The environment file answered ${response.status}`);
    return parseEnvironment(await response.text());
  }
}
