/** Where the load of a day's detail stands, in this order. */
export type CashbackStatementDetailsStatus = 'inert' | 'loading' | 'loaded' | 'failure';
