import type { ReactNode } from 'react';
import { IconButton, SvgIcon } from '@mui/material';
import { AppDialog } from '@/global/components/dialogs/app_dialog';

// Material's outlined "info" glyph.
const infoPath =
  'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z';

/** An information icon beside a field: a tap explains why the field is asked for. */
export function InfoButton({ title, message }: { readonly title: string; readonly message: string }): ReactNode {
  return (
    <IconButton
      aria-label={title}
      onClick={() => {
        void AppDialog.info(message, title);
      }}
      sx={{ width: 48, height: 48, mt: '4px' }}
    >
      <SvgIcon>
        <path d={infoPath} />
      </SvgIcon>
    </IconButton>
  );
}
