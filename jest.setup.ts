// Native modules that cannot run under jest are replaced once, in jest/mocks/: every file
// there is loaded before each test file. Our own modules are never mocked here.
import fs from 'fs';
import path from 'path';

const mocksDir = path.join(__dirname, 'jest', 'mocks');
for (const file of fs.readdirSync(mocksDir).sort()) {
  if (/\.(ts|tsx|js)$/.test(file)) require(path.join(mocksDir, file));
}
