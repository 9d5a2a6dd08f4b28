import { inflateRawSync } from 'node:zlib';

/** One file of a ZIP archive. */
export interface ZipEntry {
  /** The file's name without its folders. */
  name: string;
  data: Buffer;
}

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;
// A sample archive holds a handful of files; this keeps a crafted one from costing much.
const MAX_ENTRIES = 100;

function endOfDirectory(zip: Buffer): number {
  // The record is 22 bytes, followed by a comment of at most 65,535.
  for (let at = zip.length - 22; at >= Math.max(0, zip.length - 22 - 0xffff); at--) {
    if (zip.readUInt32LE(at) === END_OF_DIRECTORY) return at;
  }
  throw new Error('Not a ZIP archive');
}

/**
 * The files of a ZIP archive in the order of its directory, folders left out; throws for an
 * archive it cannot read (a broken structure, encryption, a method other than store or deflate).
 */
export function zipEntries(zip: Buffer, maxBytes: number): ZipEntry[] {
  const end = endOfDirectory(zip);
  const count = zip.readUInt16LE(end + 10);
  if (count > MAX_ENTRIES) throw new Error(`More than ${MAX_ENTRIES} files`);
  let at = zip.readUInt32LE(end + 16);
  const entries: ZipEntry[] = [];
  let total = 0;
  for (let i = 0; i < count; i++) {
    if (at + 46 > zip.length || zip.readUInt32LE(at) !== DIRECTORY_ENTRY) throw new Error('Broken directory');
    const flags = zip.readUInt16LE(at + 8);
    const method = zip.readUInt16LE(at + 10);
    const compressed = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const skip = nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
    const local = zip.readUInt32LE(at + 42);
    const path = zip.toString('utf8', at + 46, at + 46 + nameLength);
    at += 46 + skip;
    if (path.endsWith('/')) continue;
    if (flags & 1) throw new Error('Encrypted archives are not taken');
    if (local + 30 > zip.length || zip.readUInt32LE(local) !== LOCAL_HEADER) throw new Error('Broken entry');
    const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    const raw = zip.subarray(start, start + compressed);
    if (raw.length !== compressed) throw new Error('Truncated entry');
    let data: Buffer;
    if (method === STORED) data = Buffer.from(raw);
    else if (method === DEFLATED)
      data = inflateRawSync(raw, { maxOutputLength: Math.max(1, maxBytes - total) });
    else throw new Error(`Compression method ${method} is not taken`);
    total += data.length;
    if (total > maxBytes) throw new Error('The archive unpacks too large');
    entries.push({ name: path.slice(path.lastIndexOf('/') + 1), data });
  }
  return entries;
}
