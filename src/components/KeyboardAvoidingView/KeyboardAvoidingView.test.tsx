/*
 * Checks the pure function behind the defaults with plain device flags, so no platform needs
 * mocking: the iPhone X flag picks the offset and the iOS flag picks the behaviour.
 */
import { keyboardAvoidingDefaults } from './KeyboardAvoidingView';

describe('KeyboardAvoidingView', () => {
  it.each([
    [
      'an iPhone X',
      { isIos: true, isIphoneX: true },
      { keyboardVerticalOffset: 110, behavior: 'padding' },
    ],
    [
      'another iPhone',
      { isIos: true, isIphoneX: false },
      { keyboardVerticalOffset: 90, behavior: 'padding' },
    ],
    [
      'Android',
      { isIos: false, isIphoneX: false },
      { keyboardVerticalOffset: 90, behavior: 'height' },
    ],
  ])('defaults on %s', (_name, device, expected) => {
    expect(keyboardAvoidingDefaults(device)).toEqual(expected);
  });
});
