/**
 * What the bytes of a whole SQLite database file say about themselves: its header names the page
 * size and the number of pages, so a file cut short (a download that broke off) or bytes that are
 * not a database at all show without reading every page.
 */
import { NotANameDatabaseError } from './types';

const MAGIC = 'SQLite format 3\0';
const HEADER_BYTES = 100;

/** Throws unless `bytes` are as long as the database file that their header describes. */
export const checkDatabaseLength = (bytes: Uint8Array): void => {
  if (bytes.byteLength < HEADER_BYTES) throw new NotANameDatabaseError('too short for a header');
  if (new TextDecoder('latin1').decode(bytes.subarray(0, MAGIC.length)) !== MAGIC)
    throw new NotANameDatabaseError('no SQLite header');
  const header = new DataView(bytes.buffer, bytes.byteOffset, HEADER_BYTES);
  const rawPageSize = header.getUint16(16);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0)
    throw new NotANameDatabaseError(`page size ${String(pageSize)}`);
  // The page count in the header holds only while the counter beside it matches the file's.
  const pages = header.getUint32(28);
  if (pages === 0 || header.getUint32(92) !== header.getUint32(24))
    throw new NotANameDatabaseError('no page count in the header');
  const expected = pages * pageSize;
  if (bytes.byteLength !== expected)
    throw new NotANameDatabaseError(
      `${String(bytes.byteLength)} bytes where the header says ${String(expected)}`,
    );
};
