/*
 * Runs dashboardTotals over small hand-made records and compares the count and amount of each
 * kind. The cases pin that entries are counted even when their amount has no digits, that a value
 * which is not a list counts as empty, and that the status match is case-sensitive.
 */
import { dashboardTotals } from './counters';

// The four dashboard totals read from the transactions record.

it.each([
  ['no record yet', null, { cable: [0, 0], airtime: [0, 0], data: [0, 0], a2c: [0, 0] }],
  [
    'a record without cables',
    { airtimes: [{ amount: 100 }, { amount: '150.75' }], datas: [] },
    { cable: [0, 0], airtime: [2, 250], data: [0, 0], a2c: [0, 0] },
  ],
  [
    'fractions dropped per entry',
    { cables: [{ amount: 150.75 }, { amount: 150.75 }], datas: [{ amount: '99.9' }] },
    { cable: [2, 300], airtime: [0, 0], data: [1, 99], a2c: [0, 0] },
  ],
  [
    'only "done" conversions',
    {
      airtimetocashes: [
        { amount: '1000', status: 'done' },
        { amount: '500', status: 'pending' },
        { amount: '200', status: 'Done' },
        { amount: 300, status: 'done' },
      ],
    },
    { cable: [0, 0], airtime: [0, 0], data: [0, 0], a2c: [2, 1300] },
  ],
  [
    'lists of the wrong type and amounts without digits',
    { cables: 'none', airtimes: [{ amount: 'free' }, {}], datas: [{ amount: ' 40 ' }] },
    { cable: [0, 0], airtime: [2, 0], data: [1, 40], a2c: [0, 0] },
  ],
])('%s', (_name, record, expected) => {
  // Cutting happens before adding: two cables of 150.75 give 150 + 150 = 300, whereas cutting the
  // sum of 301.5 would give 301.
  const totals = dashboardTotals(record);
  expect({
    cable: [totals.cable.count, totals.cable.amount],
    airtime: [totals.airtime.count, totals.airtime.amount],
    data: [totals.data.count, totals.data.amount],
    a2c: [totals.airtimeToCash.count, totals.airtimeToCash.amount],
  }).toEqual(expected);
});
