import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { FromKeptCopy } from '../feed/loader';
import { t } from '../i18n';
import { keptCopyNotice } from './loadMessages';

interface Props {
  kept: FromKeptCopy;
  onRetry: () => void;
}

/** A small bar over pages shown from the copy kept on the device: how old, and a retry. */
export function KeptCopyNotice({ kept, onRetry }: Props) {
  const { saved, old } = keptCopyNotice(kept);
  return (
    <Box
      role="note"
      aria-label={t.horoscope.keptCopyLabel}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mb: 1,
        px: 1.5,
        py: 0.75,
        borderRadius: '6px',
        bgcolor: 'rgba(18, 8, 42, 0.85)',
        border: '1px solid rgba(242, 198, 109, 0.6)',
        color: '#fff',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, lineHeight: 1.35 }}>{saved}</Typography>
        {old && (
          <Typography sx={{ fontSize: 13, lineHeight: 1.35, color: '#F2C66D' }}>{old}</Typography>
        )}
      </Box>
      <Button
        size="small"
        onClick={onRetry}
        sx={{ flexShrink: 0, color: '#F2C66D', textTransform: 'none', fontSize: 14 }}
      >
        {t.horoscope.retry}
      </Button>
    </Box>
  );
}
