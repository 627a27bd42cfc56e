/*
 * Checks which navigator goHome picks as it climbs from a handle through its parents. The fakes
 * have a fixed state and an optional parent, and record actions instead of navigating, so each
 * test reads the choice from their dispatched lists.
 */
import { goHome } from './routes';

describe('goHome', () => {
  type State = { type: string; routeNames: string[]; key: string };
  interface FakeNavigator {
    dispatched: unknown[];
    /**
     * A never result is assignable to whatever type goHome expects, so the fakes need no full
     * navigation state.
     */
    getState(): never;
    getParent(): never;
    dispatch(action: unknown): void;
  }
  function navigator(state: State, parent?: FakeNavigator): FakeNavigator {
    const dispatched: unknown[] = [];
    return {
      dispatched,
      getState: () => state as never,
      getParent: () => parent as never,
      dispatch: (action: unknown) => {
        dispatched.push(action);
      },
    };
  }

  it('replaces in the nearest stack with "Home", skipping a drawer that has it', () => {
    const stack = navigator({ type: 'stack', routeNames: ['Home', 'airtime'], key: 's' });
    const drawer = navigator({ type: 'drawer', routeNames: ['Home', 'epin'], key: 'd' });
    const inner = navigator({ type: 'stack', routeNames: ['epinScreen'], key: 'e' }, drawer);
    goHome(stack, 'replace');
    expect(stack.dispatched).toEqual([
      expect.objectContaining({
        type: 'REPLACE',
        payload: expect.objectContaining({ name: 'Home' }),
      }),
    ]);
    // The inner stack lacks "Home" and the drawer is no stack, so the climb runs out of parents
    // without dispatching.
    goHome(inner, 'replace');
    expect(drawer.dispatched).toEqual([]);
    expect(inner.dispatched).toEqual([]);
  });

  it('resets the nearest navigator, drawer included, that has "Home"', () => {
    const drawer = navigator({ type: 'drawer', routeNames: ['Home', 'epin'], key: 'd' });
    const inner = navigator({ type: 'stack', routeNames: ['epinScreen'], key: 'e' }, drawer);
    // Unlike replace, reset accepts a navigator of either type.
    goHome(inner, 'reset');
    expect(inner.dispatched).toEqual([]);
    expect(drawer.dispatched).toEqual([
      expect.objectContaining({
        type: 'RESET',
        payload: { index: 0, routes: [{ name: 'Home' }] },
      }),
    ]);
  });
});
