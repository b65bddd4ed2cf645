import { createContext, useContext } from 'react';

/** The element that scrolls a voucher page, for pages that load more as it nears its end. */
export const VoucherScrollContext = createContext<{ readonly current: HTMLElement | null }>({ current: null });

export const useVoucherScroll = (): { readonly current: HTMLElement | null } => useContext(VoucherScrollContext);
