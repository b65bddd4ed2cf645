/*
 * Draws a receipt as a paper-like fiscal coupon, from the statement number and store down to the
 * access key and the link. The texts come ready-made from the helpers in coupon_texts, while the
 * component decides order, type sizes and which blocks appear: those for the statement number, SAT
 * number, barcode and link are left out without data, and the others stay with empty texts. It
 * holds no state; the caller passes the receipt and a ref to the element that is captured.
 */
import type { ReactNode, Ref } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { decimalText } from '@/global/helpers/decimal_text';
import { logger } from '@/global/helpers/logger';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { Receipt } from '@/models/receipt';
import { launchUrl } from '@/platform/url_launcher';
import { AccessKeyBarcode } from './access_key_barcode';
import { CouponRow } from './coupon_row';
import { currency, hasText, observationLines, totalsRows } from './coupon_texts';
import { PaymentFormTile } from './payment_form_tile';

/**
 * Nothing is put between BASE_URL and the path, so the base must end in a slash.
 */
export const couponLogoAsset = `${import.meta.env.BASE_URL}assets/images/customer/logo.png`;

const black = '#000000';
/**
 * The upper limit in pixels for the item table's type.
 */
const tableTypeSize = 9.45;
/**
 * The table's type: its own size where the screen is wide enough, smaller on a narrow one, so that
 * "VLR DESC" or a price keeps clear of its neighbour and a six-digit code stays on one line.
 */
function tableFontSize(): string {
  // The smaller value wins: a result of 7.68 gives 7.68px, while 12 stays at 9.45px. Zero or less,
  // as when no width is known, falls back to the full size, since the text would vanish otherwise.
  const fitting = MediaHelpers.bWidth(2.4);
  return `${String(fitting > 0 ? Math.min(tableTypeSize, fitting) : tableTypeSize)}px`;
}
const headerCell = { fontWeight: 700, color: black, p: 0, verticalAlign: 'top' } as const;
const cell = { fontWeight: 400, color: black, p: 0, verticalAlign: 'top' } as const;
// Only the description wraps; the room beside it keeps a long product code off it.
const cellLayout = (column: number): { pl?: string; overflowWrap?: 'anywhere'; whiteSpace?: 'nowrap' } =>
  column === 2 ? { pl: '4px', overflowWrap: 'anywhere' } : { whiteSpace: 'nowrap' };
/**
 * Shares of the table's width, which add up to 1: 0.03 + 0.1 + 0.27 + 4 x 0.15. The widths,
 * alignments, headers and each row's cells are matched by position, so a new or moved column has
 * to change in all of them, and in cellLayout too, which knows the description as column 2.
 */
const columnWidths = [0.03, 0.1, 0.27, 0.15, 0.15, 0.15, 0.15];
const alignments = ['left', 'center', 'left', 'right', 'right', 'right', 'right'] as const;
const headers = ['#', 'COD', 'DESC', 'QTD', 'VL ITEM', 'VLR DESC', 'VL TOTAL'];

/**
 * A hairline centred in a 20px band, so the space above and below it comes with it.
 */
function CouponDivider(): ReactNode {
  return (
    <Box role="separator" sx={{ height: '20px', display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1, borderTop: `0.25px solid ${black}` }} />
    </Box>
  );
}

/**
 * The fixed layout takes the widths from the colgroup and not from the contents, so a long
 * description wraps in its column and can't push the prices aside.
 */
function ItemsTable({ receipt }: { readonly receipt: Receipt }): ReactNode {
  return (
    <Box component="table" sx={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse', fontSize: tableFontSize() }}>
      <colgroup>
        {columnWidths.map((width, index) => (
          <col key={index} style={{ width: `${String(width * 100)}%` }} />
        ))}
      </colgroup>
      <thead>
        <tr>
          {headers.map((header, index) => (
            <Box component="th" key={header} sx={{ ...headerCell, ...cellLayout(index), textAlign: alignments[index] }}>
              {header}
            </Box>
          ))}
        </tr>
      </thead>
      <tbody>
        {receipt.items.map((item, index) => {
          // In the order of the headers. The loose comparison with null also catches undefined, so
          // an unknown code leaves its cell empty while a code of 0 would still print. An amount
          // of 1 is written "1.0" and 1.255 stays "1.255".
          const cells = [
            String(index + 1),
            item.erpCode == null ? '' : String(item.erpCode),
            item.description,
            decimalText(item.amount),
            currency(item.unityPrice),
            currency(item.totalDiscount),
            currency(item.totalPrice),
          ];
          // The position serves as key because a code may be missing or occur twice; this is fine
          // while the items keep their order.
          return (
            <tr key={index}>
              {cells.map((text, column) => (
                <Box component="td" key={column} sx={{ ...cell, ...cellLayout(column), textAlign: alignments[column] }}>
                  {text}
                </Box>
              ))}
            </tr>
          );
        })}
      </tbody>
    </Box>
  );
}

/**
 * Returns at once, without waiting for the launch. The catch turns a refused launch into a log
 * entry; without it the rejection would go unhandled. The user sees no message.
 */
function openNote(link: string): void {
  launchUrl(link).catch((error: unknown) => {
    logger.error('The coupon link could not be opened:', error);
  });
}

export interface CouponProps {
  readonly receipt: Receipt;
  /** Marks what the share action captures: the whole coupon. */
  readonly captureRef: Ref<HTMLDivElement>;
}

/** The receipt as a fiscal coupon: store, items, totals, payments, observations, access key and link. */
export function Coupon({ receipt, captureRef }: CouponProps): ReactNode {
  const colors = useAppColors();
  const background = ColorsHelpers.toCss(colors.secondaryPallete[50]);
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  // May be missing; the three address lines are drawn anyway, with empty text.
  const address = receipt.address;
  // Null when the receipt's note is no web address, and then the button below is left out.
  const link = Receipt.noteLink(receipt);
  // Shared by the store block, the observations and the SAT line, so these keep one size.
  const small = { fontSize: '9.975px', color: black, lineHeight: 1.4 } as const;
  // The outer box scrolls and the inner one carries the ref: the inner box grows to the coupon's
  // full height, so a capture isn't cut to the visible part. For the scrolling to work, the parent
  // must be a flex column of limited height. The labels from totalsRows double as React keys and
  // so must differ from one another, while payments and observations use their position. The SAT
  // line ends in a line break that shows only through pre-line.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box ref={captureRef} data-testid="fiscal-coupon" sx={{ p: '5px', bgcolor: background }}>
        <Box sx={{ width: '100%', boxSizing: 'border-box', bgcolor: background, color: black }}>
          {hasText(receipt.statementNumber) && (
            <>
              <Typography component="p" sx={{ fontSize: '10.5px', fontWeight: 700, color: black }}>
                {`Nro Extrato: ${receipt.statementNumber}`}
              </Typography>
              <CouponDivider />
            </>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box
              component="img"
              src={couponLogoAsset}
              alt="Logo"
              sx={{
                width: `${String(MediaHelpers.bWidth(30))}px`,
                height: `${String(MediaHelpers.bHeight(5))}px`,
                objectFit: 'contain',
                mr: '10px',
                flexShrink: 0,
              }}
            />
            <Box sx={{ ...small, minWidth: 0, overflowWrap: 'anywhere' }}>
              <div>{`Cnpj: ${receipt.storeDocument ?? ''}`}</div>
              <div>{address?.street ?? ''}</div>
              <div>{address?.neighborhood ?? ''}</div>
              <div>{address?.city ?? ''}</div>
            </Box>
          </Box>
          <CouponDivider />
          <Typography component="h2" sx={{ fontSize: '10.5px', fontWeight: 700, color: black }}>
            DETALHAMENTO DA MINHA COMPRA
          </Typography>
          <CouponDivider />
          <ItemsTable receipt={receipt} />
          <Box sx={{ height: `${String(MediaHelpers.bHeight(2))}px` }} />
          {totalsRows(receipt).map(([label, value]) => (
            <CouponRow key={label} label={label} value={value} />
          ))}
          {receipt.paymentForms.map((item, index) => (
            <PaymentFormTile key={index} item={item} />
          ))}
          <CouponRow label="Total:" value={currency(receipt.totalPrice)} bold />
          <CouponDivider />
          <Typography component="h2" sx={{ fontSize: '9.45px', fontWeight: 700, color: black }}>
            OBSERVAÇÕES
          </Typography>
          <Box sx={{ height: `${String(MediaHelpers.bHeight(1))}px` }} />
          <Box data-testid="coupon-observations" sx={{ ...small, textAlign: 'center' }}>
            {observationLines(receipt).map((text, index) => (
              <div key={index}>{text}</div>
            ))}
          </Box>
          <CouponDivider />
          <Box sx={{ ...small, textAlign: 'center', whiteSpace: 'pre-line' }}>
            {hasText(receipt.satNumber) && `SAT no.: ${receipt.satNumber}\n`}
          </Box>
          {hasText(receipt.keyNumber) && <AccessKeyBarcode value={receipt.keyNumber} />}
          {link !== null && (
            <Box sx={{ height: `${String(MediaHelpers.bHeight(5))}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <ButtonBase
                onClick={() => {
                  // The null check around the button still holds inside this callback, because
                  // link is a const.
                  openNote(link);
                }}
                sx={{ fontSize: '13.65px', fontWeight: 700, color: primary, textDecoration: 'underline', textDecorationColor: primary, minHeight: 40, px: 1 }}
              >
                Acessar cupom
              </ButtonBase>
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
