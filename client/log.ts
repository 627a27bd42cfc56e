// The debug log. Only operation names, paths and error descriptions are written here: never
// tokens, passwords, keys or request bodies.
export const log = {
  failure(operation: string, error: unknown): void {
    if (process.env.NODE_ENV === 'test') return;
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.debug(`[${operation}] failed: ${reason}`);
  },
};
