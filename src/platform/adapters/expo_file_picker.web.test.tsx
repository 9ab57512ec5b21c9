/*
 * Drives the browser file picker through the hidden input it adds to the page. The click is
 * stubbed, and the tests dispatch the change or cancel event themselves. Both outcomes must also
 * remove the input.
 */
import { ExpoFilePicker } from './expo_file_picker';

const input = () => document.querySelector<HTMLInputElement>('input[type=file]');

function choose(files: File[]): void {
  const element = input();
  if (!element) throw new Error('No file input on the page');
  // An input's files cannot be assigned from a plain array, so an own property shadows the
  // prototype's getter.
  Object.defineProperty(element, 'files', { value: files, configurable: true });
  element.dispatchEvent(new Event('change'));
}

describe('ExpoFilePicker on the web', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['media', 'image/*,video/*'],
    ['any', ''],
  ] as const)('opens the chooser for %s files and answers the chosen file', async (kind, accept) => {
    const clicks = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // Not awaited yet: the promise settles only once an event is dispatched below.
    const picking = new ExpoFilePicker().pickFile(kind);
    expect(input()?.accept).toBe(accept);
    expect(clicks).toHaveBeenCalledTimes(1);
    const file = new File(['hello'], 'hello.txt', { type: 'text/plain' });
    choose([file]);
    // The size is 5, the bytes of "hello"; the uri is empty because the content travels as the
    // blob.
    await expect(picking).resolves.toEqual({ name: 'hello.txt', size: 5, uri: '', mimeType: 'text/plain', blob: file });
    expect(input()).toBeNull();
  });

  it('answers null when the chooser is closed without a file, and leaves no input behind', async () => {
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = new ExpoFilePicker().pickFile('any');
    input()?.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
    expect(input()).toBeNull();
  });
});
