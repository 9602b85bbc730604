import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Imported first by tests that read database files: gives this test file's databases a folder of their own.
export const TEST_DATABASE_DIR = mkdtempSync(join(tmpdir(), 'vestamor-test-db-'));
process.env.VESTAMOR_DB_DIR = TEST_DATABASE_DIR;
afterAll(() => rmSync(TEST_DATABASE_DIR, { recursive: true, force: true }));
