import { createContainers } from '@/containers';
import { sameJson } from './json';

// A reload that brings the data already held keeps the value held, so nothing is redrawn; any
// difference at all must still replace it.
it.each([
  [
    'equal objects, members in another order',
    { a: 1, b: [1, { c: 'x' }] },
    { b: [1, { c: 'x' }], a: 1 },
    true,
  ],
  ['equal lists of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }], true],
  ['the same records in another order', [{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 1 }], false],
  ['one more record', [{ id: 1 }], [{ id: 1 }, { id: 2 }], false],
  ['a balance as text against a number', { balance: '500' }, { balance: 500 }, false],
  ['a member missing against a null one', { a: null }, { b: null }, false],
  ['a nested change', { user: { name: 'Ada' } }, { user: { name: 'Ade' } }, false],
  ['a list against an object with its indexes', [1], { 0: 1 }, false],
  ['null against an empty object', null, {}, false],
])('%s: same data is %s', (_name, a, b, same) => {
  expect(sameJson(a, b)).toBe(same);
  expect(sameJson(b, a)).toBe(same);
});

it('a reload holding the same data keeps the value held; another replaces it', () => {
  const { appData } = createContainers();
  const first = { balance: '500', user: { name: 'Ada' } };
  appData.getState().setAccount(first);
  appData.getState().setAccount({ user: { name: 'Ada' }, balance: '500' });
  expect(appData.getState().account).toBe(first);
  const changed = { balance: '400', user: { name: 'Ada' } };
  appData.getState().setAccount(changed);
  expect(appData.getState().account).toBe(changed);
});
