import { t } from '../i18n';
import { Icon, IconButton } from '../ui/appBar/IconButton';
import { CRESCENT } from '../ui/appBar/icons';

/** The app bar's way to the lunar calendar. */
export function CalendarAction({ onOpen }: { onOpen: () => void }) {
  return (
    <IconButton aria-label={t.calendar.open} title={t.calendar.open} onClick={onOpen}>
      <Icon path={CRESCENT} />
    </IconButton>
  );
}
