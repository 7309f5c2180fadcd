// Runs the gesture library's own jest setup, which mocks its native module.
require('react-native-gesture-handler/jestSetup');
