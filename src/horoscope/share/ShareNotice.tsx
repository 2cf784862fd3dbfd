import { t } from '../../i18n';
import { Button } from '../../ui/button/Button';
import { Snackbar } from '../../ui/snackbar/Snackbar';
import './shareNotice.css';

/** What the fallback of a share tells the person, and the picture it offers to save. */
export interface Notice {
  readonly copied: boolean;
  readonly picture?: File;
}

interface Props {
  /** Kept after closing, so the message does not change while it slides away. */
  notice: Notice | undefined;
  open: boolean;
  onDownload: (picture: File) => void;
  onClose: () => void;
}

/** Says where the reading went when the share sheet could not take it. */
export function ShareNotice({ notice, open, onDownload, onClose }: Props) {
  const picture = notice?.picture;
  return (
    <Snackbar
      className="share-notice"
      open={open}
      autoHideMs={8000}
      onClose={onClose}
      message={notice?.copied ? t.share.textCopied : t.share.copyFailed}
      action={
        picture && (
          <Button
            variant="text"
            small
            className="share-notice-download"
            onClick={() => onDownload(picture)}
          >
            {t.share.downloadPicture}
          </Button>
        )
      }
    />
  );
}
