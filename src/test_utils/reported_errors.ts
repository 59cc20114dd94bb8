/**
 * The platform's handler of the errors nobody catches (React Native's global handler on the
 * device), as a mock for the tests of the enclosing describe: installed before each, removed after.
 */
export function captureReportedErrors(): jest.Mock {
  const handler = jest.fn();
  beforeEach(() => {
    handler.mockClear();
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { getGlobalHandler: () => handler };
  });
  afterEach(() => {
    delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  });
  return handler;
}
