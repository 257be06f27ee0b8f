/** The debug log: info lines for notable steps, error lines for failures. */
export const log = {
  info: (...args: unknown[]) => {
    if (process.env.NODE_ENV !== 'test') console.info(...args);
  },
  error: (...args: unknown[]) => console.error(...args),
};
