// The Google sign-in module is native; the library ships a replacement of its native part
// (its package exports hide the file, hence the path).
import path from 'path';

process.env.SILENCE_MOCK_NOT_FOUND = '1';
require(
  path.join(
    __dirname,
    '../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
  ),
);
