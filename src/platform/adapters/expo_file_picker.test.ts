/*
 * Checks the native file picker against mocked Expo modules, so no real picker opens and no file
 * is read. Each test sets what a picker returns, calls pickFile and compares the normalised
 * result, including the fallbacks for a missing name or size. The last table checks
 * lastPathSegment directly, since the name fallback rests on it.
 */
import { ExpoFilePicker } from './expo_file_picker';
import { lastPathSegment } from './file_uri';

/**
 * jest.mock calls are hoisted above these constants, so the factories reach them through wrappers
 * that read them only when called.
 */
const mockLaunchImageLibrary = jest.fn();
const mockGetDocument = jest.fn();
const mockFileInfo = jest.fn();

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: (...args: unknown[]) => mockLaunchImageLibrary(...args) }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: (...args: unknown[]) => mockGetDocument(...args) }));
jest.mock('expo-file-system', () => ({
  // A regular function, because the picker calls it with new and an arrow function cannot be
  // constructed.
  File: function MockFile(this: { info(): unknown }, mockUri: string) {
    this.info = () => mockFileInfo(mockUri);
  },
}));


beforeEach(() => {
  // mockReset also drops the resolved values, so no test inherits another's picker result.
  mockLaunchImageLibrary.mockReset();
  mockGetDocument.mockReset();
  mockFileInfo.mockReset();
});

describe('ExpoFilePicker', () => {
  it('asks the gallery for one picture or video and takes its name, size and type', async () => {
    mockLaunchImageLibrary.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/5f1c.jpg', fileName: 'IMG_0042.jpg', fileSize: 2048, mimeType: 'image/jpeg' }] });
    await expect(new ExpoFilePicker().pickFile('media')).resolves.toEqual({ name: 'IMG_0042.jpg', size: 2048, uri: 'file:///cache/ImagePicker/5f1c.jpg', mimeType: 'image/jpeg' });
    expect(mockLaunchImageLibrary).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images', 'videos'], allowsMultipleSelection: false }));
    expect(mockGetDocument).not.toHaveBeenCalled();
  });

  it('asks the document picker for any file, copied where the upload can read it', async () => {
    mockGetDocument.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/DocumentPicker/ab12.pdf', name: 'Invoice March.pdf', size: 99, mimeType: 'application/pdf' }] });
    await expect(new ExpoFilePicker().pickFile('any')).resolves.toEqual({ name: 'Invoice March.pdf', size: 99, uri: 'file:///cache/DocumentPicker/ab12.pdf', mimeType: 'application/pdf' });
    expect(mockGetDocument).toHaveBeenCalledWith({ type: '*/*', multiple: false, copyToCacheDirectory: true });
  });

  it('reads the size from the file system, and the name from the path, when the picker gives neither', async () => {
    // No fileSize and a null fileName force both fallbacks: the size 777 comes from info(), and
    // "my%20clip.mp4" is decoded to "my clip.mp4" while the uri keeps its escape.
    mockLaunchImageLibrary.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/my%20clip.mp4', fileName: null }] });
    mockFileInfo.mockReturnValue({ exists: true, size: 777 });
    await expect(new ExpoFilePicker().pickFile('media')).resolves.toEqual({ name: 'my clip.mp4', size: 777, uri: 'file:///cache/ImagePicker/my%20clip.mp4', mimeType: null });
    expect(mockFileInfo).toHaveBeenCalledWith('file:///cache/ImagePicker/my%20clip.mp4');
  });

  it('fails the pick when the size cannot be known', async () => {
    // The asset has no size, so info() is asked; exists: false makes the pick reject rather than
    // report a size of 0.
    mockGetDocument.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///gone.txt', name: 'gone.txt' }] });
    mockFileInfo.mockReturnValue({ exists: false });
    await expect(new ExpoFilePicker().pickFile('any')).rejects.toThrow('cannot be read');
  });

  it.each(['media', 'any'] as const)('answers null when the agent cancels the %s picker', async (kind) => {
    // Both pickers cancel, so one body serves either kind; assets is null here and must not be
    // indexed.
    mockLaunchImageLibrary.mockResolvedValue({ canceled: true, assets: null });
    mockGetDocument.mockResolvedValue({ canceled: true, assets: null });
    await expect(new ExpoFilePicker().pickFile(kind)).resolves.toBeNull();
  });

  // The query is cut before decoding, %25 becomes a percent sign, and the malformed %E0 leaves the
  // segment as it was.
  it.each([
    ['file:///a/b/c.txt', 'c.txt'],
    ['file:///a/b/c%25d.txt?x=1', 'c%d.txt'],
    ['file:///a/b/bad%E0.txt', 'bad%E0.txt'],
  ])('the last segment of %s is %s', (uri, name) => {
    expect(lastPathSegment(uri)).toBe(name);
  });
});
