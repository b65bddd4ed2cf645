import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { logger } from '@/global/helpers/logger';

/** The access key as a Code 128 barcode, 100 high, with the key printed under the bars. */
export function AccessKeyBarcode({ value }: { readonly value: string }): ReactNode {
  const svg = useRef<SVGSVGElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    // The barcode library comes with this screen only.
    import('jsbarcode')
      .then(({ default: JsBarcode }) => {
        if (!live || svg.current === null) return;
        JsBarcode(svg.current, value, {
          format: 'CODE128',
          height: 100,
          width: 1,
          margin: 0,
          // Room at the sides for the printed key, which is wider than the bars.
          marginLeft: 16,
          marginRight: 16,
          displayValue: true,
          fontSize: 10.5,
          textMargin: 2,
          background: 'transparent',
          lineColor: '#000000',
        });
        svg.current.setAttribute('data-rendered', 'true');
      })
      .catch((error: unknown) => {
        logger.error('Barcode of the access key failed:', error);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [value]);

  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', width: '100%', overflow: 'hidden' }}>
      {failed ? (
        <Typography component="p" sx={{ fontSize: '10.5px', color: '#000000', overflowWrap: 'anywhere', textAlign: 'center' }}>
          {value}
        </Typography>
      ) : (
        <svg ref={svg} role="img" aria-label={`Código de barras da chave de acesso ${value}`} style={{ maxWidth: '100%' }} />
      )}
    </Box>
  );
}
