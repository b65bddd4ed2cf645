/** Where the last load of the balance and statement stands, in this order. */
export type CashbackStatus = 'inert' | 'loading' | 'loaded' | 'failure';
