import { isRecord, list, member, text, type Json } from '@/client/json';

// Readers of the purchase screens' catalogues. Each answer is JSON of unknown shape; the
// interfaces give the members read from their entries:
//
//   GET /api/getuserdata, /api/getresellerdata   the data plans (AppData.dataPlans):
//       { networks: { name }[]; MTN_GIFTING: DataPlan[]; …; <network name>: DataPlan[] }
//   GET /api/cable                                { networks: CableProduct[]; charge }
//   GET /api/get-cable-plan?product_id=           { plans: CablePlan[] }
//   GET /api/get-electricity-providers            { billers: ElectricityProvider[] }
//   GET /api/internet                             { charge }
//   GET /api/get-internet?type=                   { data: InternetBundle[] }
//   GET /api/result-checker                       { data: { <board>: charge } }
//   GET /api/get-result-checker?provider=         { success; data: CheckerType[] }
//
// A charge is kept as received: the price rules read it.

export interface DataPlan {
  id: number | string;
  name: string;
  price: number | string;
}

export interface CableProduct {
  id: number | string;
  name: string;
}

export interface CablePlan {
  name: string;
  amount: number | string;
  code: string;
  price: number | string;
}

export interface ElectricityProvider {
  short_name: string;
  type: string;
}

export interface InternetBundle {
  description: string;
  amount: number | string;
  code: string;
}

export interface CheckerType {
  type: string;
  amount: number | string;
}

/** A catalogue entry as received: an object whose members are read by the readers below. */
export type CatalogueEntry = Record<string, unknown>;

/** The members read from any catalogue's entries. */
export type CatalogueMember = keyof (DataPlan &
  CableProduct &
  CablePlan &
  ElectricityProvider &
  InternetBundle &
  CheckerType);

/** The plan lists of MTN and Airtel, by plan type (other networks have one list each). */
export type TypedPlanList =
  'MTN_GIFTING' | 'AIRTEL_GIFTING' | 'MTN_CORPORATE' | 'AIRTEL_CORPORATE' | 'MTN_SME';

/** The entries of a catalogue list; entries that are not objects (null, a number) are skipped,
 *  and a missing or non-list member is empty. */
export function catalogueEntries(value: unknown): CatalogueEntry[] {
  return list(value).filter(isRecord);
}

/** A member of a catalogue entry as received. */
export function entryValue(entry: unknown, name: CatalogueMember): unknown {
  return member(entry, name);
}

/** A member of a catalogue entry as text. */
export function entryText(entry: unknown, name: CatalogueMember): string {
  return text(entryValue(entry, name));
}

/** The service charge of the cable and internet catalogues (`charge`). */
export function catalogueCharge(answer: Json): unknown {
  return member(answer, 'charge');
}

export function cableProducts(answer: Json): CatalogueEntry[] {
  return catalogueEntries(member(answer, 'networks'));
}

export function cablePlans(answer: Json): CatalogueEntry[] {
  return catalogueEntries(member(answer, 'plans'));
}

export function electricityProviders(answer: Json): CatalogueEntry[] {
  return catalogueEntries(member(answer, 'billers'));
}

export function internetBundles(answer: Json): CatalogueEntry[] {
  return catalogueEntries(member(answer, 'data'));
}

export function checkerTypes(answer: Json): CatalogueEntry[] {
  return catalogueEntries(member(answer, 'data'));
}

/** The result checker's charges by board (`data`), as received. */
export function checkerCharges(answer: Json): unknown {
  return member(answer, 'data');
}

/** One board's charge out of the charges. */
export function boardCharge(charges: unknown, board: string): unknown {
  return member(charges, board);
}

/** The data plan catalogue's network names, in its order. */
export function dataNetworkNames(catalogue: Json): string[] {
  return list(member(catalogue, 'networks')).map((entry) => text(member(entry, 'name')));
}

/** An MTN or Airtel plan list of one plan type; missing is empty. Entries as received. */
export function typedPlanList(catalogue: Json, name: TypedPlanList): unknown[] {
  return list(member(catalogue, name));
}

/** The plan list of a network without plan types, under the network's own name. */
export function networkPlanList(catalogue: Json, network: string): unknown[] {
  return list(member(catalogue, network));
}
