import type { Json } from '@/client/json';
import {
  entryField,
  entryMember,
  transactionList,
  type TransactionList,
} from '@/client/records/transactions';
import { integerPrefix } from '@/Screen/lib/numbers';

// The dashboard's four totals, computed from the transactions record. A missing list counts as
// empty; each amount counts by the whole number at its start (150.75 counts 150).

export interface Total {
  count: number;
  amount: number;
}

export interface DashboardTotals {
  cable: Total;
  airtime: Total;
  data: Total;
  airtimeToCash: Total;
}

function totalOf(entries: unknown[]): Total {
  return {
    count: entries.length,
    amount: entries.reduce<number>(
      (sum, entry) => sum + integerPrefix(entryField(entry, 'amount')),
      0,
    ),
  };
}

export function dashboardTotals(transactions: Json): DashboardTotals {
  const kind = (name: TransactionList) => transactionList(transactions, name);
  return {
    cable: totalOf(kind('cables')),
    airtime: totalOf(kind('airtimes')),
    data: totalOf(kind('datas')),
    // Only conversions the operator has paid out count.
    airtimeToCash: totalOf(
      kind('airtimetocashes').filter((entry) => entryMember(entry, 'status') === 'done'),
    ),
  };
}
