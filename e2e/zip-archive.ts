/*
 * Builds a small ZIP archive in memory: local headers with their data, then the central directory,
 * then the end record that locates the directory.
 */
import { crc32, deflateRawSync } from 'node:zlib';

/** A ZIP archive: the first entry stored, the others deflated, one folder entry among them. */
export function zip(entries: { name: string; text: string }[]): Buffer {
  const locals: Buffer[] = [];
  const directory: Buffer[] = [];
  let offset = 0;
  const all = [{ name: 'folder/', text: '' }, ...entries];
  all.forEach(({ name, text }, index) => {
    const data = Buffer.from(text);
    // Index 0 is the added folder and index 1 the caller's first entry, both stored; from index 2
    // on, method 8 (deflate) applies.
    const method = index > 1 ? 8 : 0;
    const stored = method === 8 ? deflateRawSync(data) : data;
    const fileName = Buffer.from(name);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(method, 8);
    local.writeUInt32LE(crc32(data), 14);
    local.writeUInt32LE(stored.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(method, 10);
    central.writeUInt32LE(crc32(data), 16);
    central.writeUInt32LE(stored.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    // Points back to the entry's local header, so it is written before `offset` advances. The
    // folder takes 30 + 7 + 0 bytes, which puts the next entry at 37.
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, stored);
    directory.push(central, fileName);
    offset += local.length + fileName.length + stored.length;
  });
  const size = directory.reduce((sum, part) => sum + part.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(all.length, 8);
  end.writeUInt16LE(all.length, 10);
  end.writeUInt32LE(size, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...directory, end]);
}
