import { log } from './log';

// What the debug log prints in a development build and in a release build.

describe('the debug log', () => {
  const original = { dev: __DEV__, env: process.env.NODE_ENV };
  let printed: jest.SpyInstance;

  beforeEach(() => {
    printed = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation(() => {
        throw new Error(`console.${level} was called`);
      });
    }
  });

  afterEach(() => {
    jest.restoreAllMocks();
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = original.dev;
    process.env.NODE_ENV = original.env;
  });

  const build = (dev: boolean, nodeEnv: 'development' | 'production') => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    process.env.NODE_ENV = nodeEnv;
  };

  it.each<[string, boolean, 'development' | 'production', string[][]]>([
    ['a development build', true, 'development', [['[loadRates] failed: TypeError: bad answer']]],
    ['a release build', false, 'production', []],
    ['a release build whatever NODE_ENV says', false, 'development', []],
  ])('%s', (_, dev, nodeEnv, lines) => {
    build(dev, nodeEnv);
    log.failure('loadRates', new TypeError('bad answer'));
    expect(printed.mock.calls).toEqual(lines);
  });

  it('prints what is not an Error as text, in development', () => {
    build(true, 'development');
    log.failure('copyText', 'denied');
    expect(printed.mock.calls).toEqual([['[copyText] failed: denied']]);
  });
});
