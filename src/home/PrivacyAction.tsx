import Button from '@mui/material/Button';
import { Themed } from '../app/Themed';
import { t } from '../i18n';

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
        sx={{ ml: 'auto', textTransform: 'none', fontSize: 16 }}
      >
        {t.home.privacy}
      </Button>
    </Themed>
  );
}
