import { useSyncExternalStore } from 'react';
import { t } from '../i18n';
import { Icon, IconButton } from '../ui/appBar/IconButton';
import { STAR, STAR_BORDER } from '../ui/appBar/icons';

/** Where the reader's own sign is kept (the app's settings). */
export interface MySignSource {
  subscribe(listener: () => void): () => void;
  mySign(): string | null;
  setMySign(id: string | null): Promise<void>;
}

interface Props {
  signo: string;
  id: string;
  source: MySignSource;
}

/**
 * "Meu signo": a toggle in the app bar that marks the screen's sign as the reader's own (a filled
 * star) or unmarks it (an outline). Marking another sign replaces the one marked before.
 */
export function MySignAction({ signo, id, source }: Props) {
  const mine = useSyncExternalStore(
    source.subscribe,
    () => source.mySign() === id,
    () => false,
  );
  return (
    <IconButton
      aria-label={t.horoscope.mySign(signo)}
      aria-pressed={mine}
      title={t.horoscope.mySignTitle}
      onClick={() => void source.setMySign(mine ? null : id)}
    >
      <Icon path={mine ? STAR : STAR_BORDER} />
    </IconButton>
  );
}
