/*
 * Checks both ways `reportError` can end, a handler call or a throw, with fake timers separating
 * the call itself from the later delivery.
 */
import { reportError } from './report_error';

afterEach(() => {
  jest.useRealTimers();
  // The second test needs this: with the global left behind, its error would go to the handler
  // instead of being thrown.
  delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
});

test("on the device the error goes to React Native's global handler, after the caller has returned", () => {
  jest.useFakeTimers();
  const handler = jest.fn();
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { getGlobalHandler: () => handler };
  const error = new Error('x');
  reportError(error, true);
  expect(handler).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(handler).toHaveBeenCalledWith(error, true);
});

test('elsewhere it is thrown from a timer of its own, as an uncaught error', () => {
  jest.useFakeTimers();
  const error = new Error('y');
  expect(() => reportError(error)).not.toThrow();
  expect(() => jest.runAllTimers()).toThrow(error);
});
