import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { PUBLIC_URL } from '../../config';
import type { Horoscopo } from '../../feed/horoscopo';
import { entryDay } from '../../feed/today';
import { t } from '../../i18n';
import { whenIdle } from '../../lib/whenIdle';
import { moonDay, moonText } from '../../moon';
import {
  canDownload,
  copyText,
  download,
  opensAfterWait,
  share,
  sharesPictureWithinTap,
} from '../../platform/share';
import { Icon, IconButton } from '../../ui/appBar/IconButton';
import { drawCard } from './cardPicture';
import { PreparedCard } from './preparedCard';
import { type Notice, ShareNotice } from './ShareNotice';
import { shareReading } from './shareAction';
import { pictureFileName, readingParts } from './shareText';

const platform = { share, copyText, canDownload, opensAfterWait };

/**
 * A page is settled once it has stayed this long and the browser is idle: a reader who stays is
 * reading, and one who swipes on has gone before the card's drawing, a long task, could hold up
 * the next swipe.
 */
const SETTLE_MS = 1500;

function whenSettled(work: () => void): () => void {
  let cancelIdle = () => {};
  const timer = setTimeout(() => {
    cancelIdle = whenIdle(work, { timeout: 2000 });
  }, SETTLE_MS);
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}

/** What the screen tells the share action. */
export interface ShareHandle {
  /** The page of `entry` is on screen: its picture card is drawn once it has settled. */
  pageShown(entry: Horoscopo): void;
}

const SHARE_ICON =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z';

interface Props {
  signo: string;
  id: string;
  imagem: string;
  /** Nothing to share: the feed is loading or failed. */
  disabled: boolean;
  /** The entry of the page on screen at the moment of the tap. */
  shownEntry: () => Horoscopo | undefined;
  /** The screen's today, which places a page titled by day and month in its year. */
  hoje: Date;
  ref?: Ref<ShareHandle>;
}

/** The app bar's share action: shares the reading of the page on screen. */
export function ShareButton({ signo, id, imagem, disabled, shownEntry, hoje, ref }: Props) {
  const [notice, setNotice] = useState<Notice>();
  const [cards] = useState(
    () =>
      new PreparedCard(async (entry: Horoscopo) => {
        const parts = readingParts({ signo, id }, entry, PUBLIC_URL);
        const name = pictureFileName(parts.signo, parts.day);
        return new File([await drawCard(parts, imagem)], name, { type: 'image/png' });
      }, whenSettled),
  );
  // Only where the picture must be ready within the tap is it drawn ahead at all.
  const [ahead] = useState(sharesPictureWithinTap);
  useImperativeHandle(
    ref,
    () => ({ pageShown: (entry) => (ahead ? cards.prepare(entry) : undefined) }),
    [cards, ahead],
  );
  useEffect(() => () => cards.drop(), [cards]);
  const [noticeOpen, setNoticeOpen] = useState(false);
  // One share at a time: a second tap while the sheet opens would only be refused by it.
  const busy = useRef(false);

  const onShare = async () => {
    const entry = shownEntry();
    if (!entry || busy.current) return;
    busy.current = true;
    setNoticeOpen(false);
    try {
      const day = entryDay(entry, hoje);
      const moon = day && moonText(moonDay(day)).line;
      const outcome = await shareReading(
        readingParts({ signo, id }, entry, PUBLIC_URL, moon),
        { ready: cards.readyFor(entry), drawn: () => cards.drawn(entry) },
        platform,
      );
      if (outcome.kind === 'fallback') {
        // The notice says at once where the text went; its download follows the picture.
        const shown: Notice = { copied: outcome.copied };
        setNotice(shown);
        setNoticeOpen(true);
        const picture = await outcome.picture;
        if (picture) setNotice((now) => (now === shown ? { ...shown, picture } : now));
      }
    } catch (error) {
      // shareReading settles every platform fault itself; this is for a fault of the app's own.
      console.error(error);
    } finally {
      busy.current = false;
    }
  };

  return (
    <>
      <IconButton aria-label={t.share.button} disabled={disabled} onClick={() => void onShare()}>
        <Icon path={SHARE_ICON} />
      </IconButton>
      {/* Drawn from the first notice on, so it can slide away; the screen opens without it. */}
      {notice && (
        <ShareNotice
          notice={notice}
          open={noticeOpen}
          onDownload={download}
          onClose={() => setNoticeOpen(false)}
        />
      )}
    </>
  );
}
