// Pictures shipped with the app for the voucher pages.
const asset = (name: string): string => `${import.meta.env.BASE_URL}assets/images/customer/${name}`;

export const voucherDetailImage = asset('voucher_detail.svg');
export const voucherListImage = asset('voucher_list_others.svg');
export const voucherHomeImage = asset('voucher_home.png');
export const voucherBannerImage = asset('voucher_banner.svg');
export const emptyVouchersImage = asset('sem-cashback.svg');
