import { afterAll, afterEach, beforeEach } from 'vitest';
import { removeTempDirs, tempDirsMark } from './temp_dirs';

// A test's folders go when it ends; those made while a file's tests are gathered, with the file.
let mark = 0;
beforeEach(() => {
  mark = tempDirsMark();
});
afterEach(() => {
  removeTempDirs(mark);
});
afterAll(() => {
  removeTempDirs();
});
