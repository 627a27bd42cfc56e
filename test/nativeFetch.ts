// Wire tests run in test/wireEnvironment.js, which saved Node's fetch and body classes before
// the app's polyfills replaced them; this puts them back.
export function useNodeFetch(): void {
  const saved = (globalThis as { __nodeHttp?: object }).__nodeHttp;
  if (!saved) throw new Error('run this test with @jest-environment ./test/wireEnvironment.js');
  Object.assign(globalThis, saved);
}
