import { tMoon } from '../i18n/moon';
import { Icon, IconButton } from '../ui/appBar/IconButton';
import { CRESCENT } from '../ui/appBar/icons';

/** The app bar's way to the lunar calendar. */
export function CalendarAction({ onOpen }: { onOpen: () => void }) {
  return (
    <IconButton aria-label={tMoon.calendar.open} title={tMoon.calendar.open} onClick={onOpen}>
      <Icon path={CRESCENT} />
    </IconButton>
  );
}
