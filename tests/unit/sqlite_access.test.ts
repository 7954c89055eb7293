/*
 * Runs each case of the shared access contract against the Node implementation, with a fresh temp
 * directory per case serving as both database and asset folder. The source database is built once,
 * while the suite is being collected, and its bytes go to the contract cases and to the
 * interrupted write.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { createNodeSqliteAccess } from '../../src/platform/sqlite/node';
import { writeNameDatabase } from '../../scripts/name_database';
import { sqliteAccessContract } from '../contract/sqlite_access_contract';
import { makeTempDir } from '../support/temp_dirs';

const makeBytes = (): Uint8Array => {
  const dir = makeTempDir('kelmora-contract-');
  const file = path.join(dir, 'source.db');
  writeNameDatabase(file, [
    { title: 'Aarav', category: 'B', hindi: 'आरव', english: 'Peaceful' },
    { title: 'Kavya', category: 'G', hindi: 'काव्या', english: 'Poetry' },
    { title: 'Mira', category: 'G', hindi: 'मीरा', english: 'Devotee of Krishna' },
  ]);
  // The copy turns Node's Buffer into a plain Uint8Array.
  return new Uint8Array(readFileSync(file));
};

describe('SQLite access on Node files', () => {
  const bytes = makeBytes();
  for (const contractCase of sqliteAccessContract) {
    test(contractCase.name, async () => {
      const dir = makeTempDir('kelmora-db-');
      const access = createNodeSqliteAccess({ databasesDir: dir, assetsDir: dir });
      await contractCase.run(access, bytes, dir);
    });
  }

  test('a write that fails part-way leaves nothing at the path', async () => {
    const dir = makeTempDir('kelmora-db-');
    const access = createNodeSqliteAccess({
      databasesDir: dir,
      assetsDir: dir,
      failWriteAfterBytes: 1000,
    });
    const file = path.join(dir, 'names.db');
    await expect(access.writeDatabaseFile(file, bytes)).rejects.toThrow('part-way');
    // Checked after the rejection, since a half-written file left at the path would count as an
    // existing database.
    expect(await access.databaseExists(file)).toBe(false);
  });
});
