/** React Native's global error hook; absent in the browser and under plain Node. */
interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
}

/**
 * Hands an error the app can't handle to the platform: React Native's global handler on the
 * device, else an uncaught error for the browser's own reporting. Always off the caller's stack,
 * so a render, an effect or a promise chain is never unwound by it.
 */
export function reportError(error: unknown, isFatal = false): void {
  const handler = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils?.getGlobalHandler();
  setTimeout(() => {
    if (handler) handler(error, isFatal);
    else throw error;
  });
}
