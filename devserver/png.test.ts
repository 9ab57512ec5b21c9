/*
 * Encodes a small picture whose colours depend on the coordinates, then reads the bytes back.
 */
import { inflateSync } from 'node:zlib';
import { png } from './png';

it('writes a PNG whose rows hold the painted pixels', () => {
  const image = png(3, 2, (x, y) => [x * 10, y * 20, 30, 255]);
  expect(image.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(image.subarray(12, 16).toString('ascii')).toBe('IHDR');
  expect([image.readUInt32BE(16), image.readUInt32BE(20)]).toEqual([3, 2]);
  // The chunk's length stands in the four bytes before its name, thus 8 before its data.
  const dataStart = image.indexOf('IDAT') + 4;
  const rows = inflateSync(image.subarray(dataStart, dataStart + image.readUInt32BE(dataStart - 8)));
  // A row is one filter byte, 0, and three pixels of four bytes: 13 bytes.
  expect([...rows.subarray(0, 13)]).toEqual([0, 0, 0, 30, 255, 10, 0, 30, 255, 20, 0, 30, 255]);
  expect([...rows.subarray(13, 17)]).toEqual([0, 0, 20, 30]);
});
