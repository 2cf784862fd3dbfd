import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { t } from '../../i18n';

/** What the fallback of a share tells the person, and the picture it offers to save. */
export interface Notice {
  readonly copied: boolean;
  readonly picture?: File;
}

interface Props {
  notice: Notice | undefined;
  onDownload: (picture: File) => void;
  onClose: () => void;
}

/** Says where the reading went when the share sheet could not take it. */
export function ShareNotice({ notice, onDownload, onClose }: Props) {
  const picture = notice?.picture;
  return (
    <Snackbar
      open={notice !== undefined}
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
      sx={{ bottom: { xs: 80 } }}
    />
  );
}
