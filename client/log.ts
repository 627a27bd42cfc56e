// The debug log. Only operation names, paths and error descriptions are written here: never
// tokens, passwords, keys or request bodies. A development build writes them to console.debug;
// a release build (the bundle built without __DEV__) writes nothing, since a phone's system log
// can be read by other tools and the details help nobody there.
export const log = {
  failure(operation: string, error: unknown): void {
    if (!__DEV__ || process.env.NODE_ENV === 'test') return;
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.debug(`[${operation}] failed: ${reason}`);
  },
};
