/** The debug log: info lines for notable steps, warnings for what degrades quietly, error lines for failures. */
export const log = {
  info: (...args: unknown[]) => {
    if (process.env.NODE_ENV !== 'test') console.info(...args);
  },
  warn: (...args: unknown[]) => console.warn(...args),
  error: (...args: unknown[]) => console.error(...args),
};
