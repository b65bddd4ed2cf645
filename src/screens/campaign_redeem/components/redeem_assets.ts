/**
 * Puts Vite's base path before image names, for apps served from a subfolder.
 */
const asset = (name: string): string => `${import.meta.env.BASE_URL}assets/images/customer/${name}`;

export const voucherDetailAsset = asset('voucher_detail.png');
export const starCampaignAsset = asset('star_campaign.svg');
