/**
 * How long a screen test waits for what it expects to appear (Testing Library's `waitFor` and
 * `findBy…`). A limit for a hang, not a measure of speed: on a busy machine a stand-in's answer
 * and the screen it draws can take many times as long as on an idle one.
 */
export const waitLimitMs = 30_000;

/** The options to pass where a wait is given its limit explicitly. */
export const wait = { timeout: waitLimitMs };
