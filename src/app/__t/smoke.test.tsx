import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { STRING_MAX_LENGTH } from '@/api/records';

import App from '../App';

test('renders the placeholder root with the native stores replaced', async () => {
  render(<App />);
  expect(screen.getByText('morvix')).toBeTruthy();
  await AsyncStorage.setItem('k', 'v');
  expect(await AsyncStorage.getItem('k')).toBe('v');
  expect(STRING_MAX_LENGTH.comment).toBe(1000);
});
