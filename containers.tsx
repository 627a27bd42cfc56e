import { createContext, useContext, useState, type ReactNode } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';

import type { BackendClient } from './client/backendClient';
import type { GatewayClient } from './client/gatewayClient';
import { sameJson, type Json } from './client/json';
import { sessionClients } from './client/session';

// The three shared containers. Each field has a setter that replaces the whole value (a value
// holding the same data as the one held changes nothing); readers subscribe to the fields they
// show, so a change redraws only its readers. They start empty at every run, are never stored on
// the device and are never cleared during the run.

/** Bank name and bank code, as the gateway lists them. */
export type Bank = readonly [name: string, code: string];

/** Network name, minimum amount in naira, note. */
export type ConversionChoice = readonly [network: string, minimum: number, note: string];

export interface UserStateFields {
  token: string;
  notifications: unknown[];
}
export interface UserStateSetters {
  setToken(token: string): void;
  setNotifications(notifications: unknown[]): void;
}
export type UserState = UserStateFields & UserStateSetters;

export interface AppDataFields {
  /** The answer of GET /api/profile, kept whole; null until the first sign-in. */
  account: Json;
  /** The answer of GET /api/transactions, kept whole. */
  transactions: Json;
  banks: readonly Bank[];
  dataPlans: Json;
  referrals: Json;
  airtimeToCashRates: Json;
  conversionChoice: ConversionChoice | null;
}
export interface AppDataSetters {
  setAccount(account: Json): void;
  setTransactions(transactions: Json): void;
  setDataPlans(dataPlans: Json): void;
  setReferrals(referrals: Json): void;
  setAirtimeToCashRates(rates: Json): void;
  setConversionChoice(choice: ConversionChoice | null): void;
}
/** Screens get no bank setter: only AppRoot fills the bank list, once per run. */
export type AppData = AppDataFields & AppDataSetters;

export interface SupportOverlayState {
  visible: boolean;
  setVisible(visible: boolean): void;
}

interface AppDataStore extends AppData {
  setBanks(banks: readonly Bank[]): void;
}

/** A setter for one field that keeps the value held when the new one holds the same data: a
 *  reload bringing what is already shown redraws none of its readers. */
function fieldSetter<S, K extends keyof S>(
  set: (partial: Partial<S>) => void,
  get: () => S,
  key: K,
): (value: S[K]) => void {
  return (value) => {
    if (!sameJson(get()[key], value)) set({ [key]: value } as unknown as Partial<S>);
  };
}

export function createUserState(initial: Partial<UserStateFields> = {}): StoreApi<UserState> {
  return createStore<UserState>()((set, get) => ({
    token: '',
    notifications: [],
    ...initial,
    setToken: (token) => set({ token }),
    setNotifications: fieldSetter(set, get, 'notifications'),
  }));
}

export function createAppData(initial: Partial<AppDataFields> = {}): StoreApi<AppDataStore> {
  return createStore<AppDataStore>()((set, get) => ({
    account: null,
    transactions: null,
    banks: [],
    dataPlans: null,
    referrals: null,
    airtimeToCashRates: null,
    conversionChoice: null,
    ...initial,
    setAccount: fieldSetter(set, get, 'account'),
    setTransactions: fieldSetter(set, get, 'transactions'),
    setBanks: fieldSetter(set, get, 'banks'),
    setDataPlans: fieldSetter(set, get, 'dataPlans'),
    setReferrals: fieldSetter(set, get, 'referrals'),
    setAirtimeToCashRates: fieldSetter(set, get, 'airtimeToCashRates'),
    setConversionChoice: fieldSetter(set, get, 'conversionChoice'),
  }));
}

export function createSupportOverlay(visible = false): StoreApi<SupportOverlayState> {
  return createStore<SupportOverlayState>()((set) => ({
    visible,
    setVisible: (value) => set({ visible: value }),
  }));
}

const UserStateContext = createContext<StoreApi<UserState> | null>(null);
const AppDataContext = createContext<StoreApi<AppDataStore> | null>(null);
const SupportOverlayContext = createContext<StoreApi<SupportOverlayState> | null>(null);

function required<T>(store: T | null, name: string): T {
  if (!store) throw new Error(`${name} is used outside its provider`);
  return store;
}

export function useUserState<T>(selector: (state: UserState) => T): T {
  return useStore(required(useContext(UserStateContext), 'UserState'), selector);
}

export function useAppData<T>(selector: (state: AppData) => T): T {
  return useStore(required(useContext(AppDataContext), 'AppData'), selector);
}

export function useSupportOverlay<T>(selector: (state: SupportOverlayState) => T): T {
  return useStore(required(useContext(SupportOverlayContext), 'SupportOverlay'), selector);
}

/** The stores themselves, for code that reads the current value at the moment of an action. */
export function useUserStateStore(): StoreApi<UserState> {
  return required(useContext(UserStateContext), 'UserState');
}
export function useAppDataStore(): StoreApi<AppData> {
  return required(useContext(AppDataContext), 'AppData');
}

/** The backend client of this UserState: it sends the current token itself. */
export function useBackend(): BackendClient {
  return sessionClients(useUserStateStore()).backend;
}
/** The gateway client of this UserState, which can reach the same token. */
export function useGateway(): GatewayClient {
  return sessionClients(useUserStateStore()).gateway;
}

/** For AppRoot only: the bank setter is not handed to screens. */
export function useBankSetter(): (banks: readonly Bank[]) => void {
  return useStore(required(useContext(AppDataContext), 'AppData'), (state) => state.setBanks);
}

export interface ContainerStores {
  userState: StoreApi<UserState>;
  appData: StoreApi<AppDataStore>;
  supportOverlay: StoreApi<SupportOverlayState>;
}

export function createContainers(initial?: {
  user?: Partial<UserStateFields>;
  data?: Partial<AppDataFields>;
  supportVisible?: boolean;
}): ContainerStores {
  return {
    userState: createUserState(initial?.user),
    appData: createAppData(initial?.data),
    supportOverlay: createSupportOverlay(initial?.supportVisible),
  };
}

/** Nests the containers in their fixed order: SupportOverlay, then UserState, then AppData. */
export function ContainersProvider({
  stores,
  children,
}: {
  stores?: ContainerStores;
  children: ReactNode;
}) {
  const [own] = useState(() => stores ?? createContainers());
  return (
    <SupportOverlayContext.Provider value={own.supportOverlay}>
      <UserStateContext.Provider value={own.userState}>
        <AppDataContext.Provider value={own.appData}>{children}</AppDataContext.Provider>
      </UserStateContext.Provider>
    </SupportOverlayContext.Provider>
  );
}
