import Button from '@mui/material/Button';
import { t } from '../i18n';
import { Themed } from './Themed';

interface Props {
  onClick: () => void;
}

/** The home app bar's "Privacidade" action, which opens the ads' privacy options. */
export function PrivacyAction({ onClick }: Props) {
  return (
    <Themed>
      <Button
        color="inherit"
        onClick={onClick}
        sx={{ ml: 'auto', textTransform: 'none', fontSize: '1rem' }}
      >
        {t.home.privacy}
      </Button>
    </Themed>
  );
}
