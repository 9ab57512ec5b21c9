/*
 * Reads the bundled environment asset from its local copy and hands the text to parseEnvironment.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { parseEnvironment, type EnvironmentFile } from '../environment_file';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const ENV_ASSET = require('../../../assets/app.env');

export class AssetEnvironmentFile implements EnvironmentFile {
  async load(): Promise<Record<string, string>> {
    const asset = Asset.fromModule(ENV_ASSET);
    // Sets localUri, so it must finish before the read below.
    await asset.downloadAsync();
    const text = await new File(asset.localUri ?? asset.uri).text();
    return parseEnvironment(text);
  }
}
