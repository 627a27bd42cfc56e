// The seeded bill catalogues (seed/bills.json): cable products and their plans, electricity
// billers, internet bundles, result-checker types and e-pin denominations, with the test
// smartcards, meters, accounts and profile codes that validate.

export interface Plan {
  name: string;
  code: string;
  price: string;
}
export interface Bundle {
  description: string;
  amount: string;
  code: string;
}
export interface CheckerType {
  type: string;
  amount: string;
}
export interface BillsSeed {
  cable: {
    charge: number;
    products: { id: number; name: string; plans: Plan[] }[];
    smartcards: { number: string; product: number; fullName: string }[];
  };
  electricity: {
    minimum: string;
    maximum: string;
    billers: { short_name: string; type: string; name: string }[];
    meters: { number: string; type: string; customerName: string }[];
  };
  internet: {
    charge: number;
    bundles: Record<'smile' | 'spectranet', Bundle[]>;
    smileAccounts: { number: string; name: string }[];
    instruction: string;
  };
  resultChecker: {
    charges: Record<'waec' | 'jamb', number>;
    types: Record<'waec' | 'jamb', CheckerType[]>;
    maxPins: number;
    profileCodes: { code: string; name: string }[];
    instruction: string;
  };
  epin: {
    networks: string[];
    denominations: string[];
    discountPercent: number;
    maxQuantity: number;
    instructions: Record<string, string>;
  };
}
