import { useSyncExternalStore } from 'react';
import { t } from '../i18n';
import { Snackbar } from '../ui/snackbar/Snackbar';
import type { SettingsStore } from './settingsStore';
import './storageNotice.css';

/**
 * Says once, on whatever screen the change was made, that a choice holds for this visit only: the
 * device's storage could not keep it.
 */
export function StorageNotice({ settings }: { settings: SettingsStore }) {
  const open = useSyncExternalStore(settings.subscribe, settings.unremembered, () => false);
  return (
    <Snackbar
      className="storage-notice"
      open={open}
      autoHideMs={8000}
      onClose={settings.toldUnremembered}
      message={t.settings.notRemembered}
    />
  );
}
