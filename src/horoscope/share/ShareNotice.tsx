import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { t } from '../../i18n';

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
      open={open}
      autoHideDuration={8000}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      message={notice?.copied ? t.share.textCopied : t.share.copyFailed}
      action={
        picture && (
          <Button
            size="small"
            onClick={() => onDownload(picture)}
            sx={{ color: '#D1C4E9', textTransform: 'none', fontSize: 15 }}
          >
            {t.share.downloadPicture}
          </Button>
        )
      }
      // Above the banner along the bottom (56 px in a browser, about as tall on a phone).
      sx={{ bottom: { xs: 80 } }}
    />
  );
}
