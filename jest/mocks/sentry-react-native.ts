// Error reporting is native. Each captured report is recorded with the tags of the scope it was
// captured in, so tests can read `__reports`; `__reset` clears them.
jest.mock('@sentry/react-native', () => {
  const reports: { error: unknown; tags: Record<string, string>; eventId: string }[] = [];
  let scopeTags: Record<string, string> = {};
  let counter = 0;
  const captureException = jest.fn((error: unknown) => {
    counter += 1;
    const eventId = `report-${counter}`;
    // The tags are copied at capture, so a `setTag` later in the same scope leaves this report
    // unchanged.
    reports.push({ error, tags: { ...scopeTags }, eventId });
    return eventId;
  });
  const withScope = jest.fn(
    <T>(callback: (scope: { setTag: (name: string, value: string) => void }) => T) => {
      const outer = scopeTags;
      // An inner scope starts from the outer one's tags but writes to its own copy. With `a` set
      // outside and `b` inside, an inner report carries both, and a later outer one only `a`.
      scopeTags = { ...outer };
      try {
        return callback({
          setTag: (name: string, value: string) => {
            scopeTags[name] = value;
          },
        });
      } finally {
        scopeTags = outer;
      }
    },
  );
  const passThrough = <T>(value: T) => value;
  return {
    __esModule: true,
    __reports: reports,
    __reset: () => {
      // Emptied in place because `__reports` exposes this very array. The counter runs on: after
      // `report-2`, the next id is `report-3`.
      reports.length = 0;
    },
    init: jest.fn(),
    wrap: jest.fn(passThrough),
    captureException,
    captureMessage: jest.fn(() => 'message-report'),
    withScope,
    setUser: jest.fn(),
    setTag: jest.fn(),
    addBreadcrumb: jest.fn(),
    ErrorBoundary: ({ children }: { children: unknown }) => children,
    reactNavigationIntegration: jest.fn(() => ({ registerNavigationContainer: jest.fn() })),
  };
});
