import { t } from '../i18n';
import { Button } from '../ui/button/Button';

interface Props {
  onClick: () => void;
}

/** The home app bar's "Privacidade" action, which opens the ads' privacy options. */
export function PrivacyAction({ onClick }: Props) {
  return (
    <Button variant="text" className="privacy-action" onClick={onClick}>
      {t.home.privacy}
    </Button>
  );
}
