// Pictures and sounds shipped with the app for the prize games.
const image = (name: string): string => `${import.meta.env.BASE_URL}assets/images/${name}`;

export const wheelImages = {
  empty: image('customer/no-campaign.png'),
  button: image('customer/wheel_button.png'),
  home: image('customer/wheel.png'),
  win: image('customer/wheel_win.png'),
  lost: image('customer/wheel_lost.png'),
  voucherWhite: image('voucher_white.png'),
  voucherDetail: image('customer/voucher_detail.png'),
} as const;

export const wheelSounds = { turn: 'wheel.aac', win: 'win.aac', lost: 'lost.aac' } as const;
