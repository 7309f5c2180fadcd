// The clipboard is the device's; tests put a text on it, or make the platform refuse the read.
jest.mock('expo-clipboard', () => {
  let text = '';
  let refused = false;
  return {
    getStringAsync: jest.fn(async () => {
      if (refused) throw new Error('Read permission denied');
      return text;
    }),
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    /** For tests: what the clipboard holds, and whether reading it is refused. */
    __setClipboard: (value: string, refuse = false) => {
      text = value;
      refused = refuse;
    },
  };
});
