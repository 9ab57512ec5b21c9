import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import type { FileKind, FilePicker, PickedFile } from '../file_picker';
import { lastPathSegment } from './file_uri';

/** The size the picker gave, else what the file system says; a file that cannot be read fails the pick. */
function sizeOf(uri: string, given: number | null | undefined): number {
  if (typeof given === 'number' && Number.isFinite(given) && given >= 0) return given;
  const info = new File(uri).info();
  if (!info.exists || typeof info.size !== 'number') throw new Error('The picked file cannot be read');
  return info.size;
}

type PickerAsset = { uri: string; name?: string | null; size?: number | null; mimeType?: string | null };

function pickedFile(asset: PickerAsset): PickedFile {
  return { name: asset.name || lastPathSegment(asset.uri), size: sizeOf(asset.uri, asset.size), uri: asset.uri, mimeType: asset.mimeType ?? null };
}

/**
 * Android and iOS: the gallery (pictures and videos) through expo-image-picker, any file
 * through the system document picker (copied into the app's cache, so the upload can read it).
 */
export class ExpoFilePicker implements FilePicker {
  async pickFile(kind: FileKind): Promise<PickedFile | null> {
    if (kind === 'media') {
      const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images', 'videos'], allowsMultipleSelection: false, quality: 1 });
      const asset = result.canceled ? undefined : result.assets[0];
      return asset ? pickedFile({ uri: asset.uri, name: asset.fileName, size: asset.fileSize, mimeType: asset.mimeType }) : null;
    }
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? pickedFile(asset) : null;
  }
}
