import { fonts, libraries, version } from 'virtual:about';
import { useId, useRef, useSyncExternalStore } from 'react';
import { FEED_BASE } from '../config';
import { SIGNS } from '../contract/feedContract';
import { t } from '../i18n';
import { tMoon } from '../i18n/moon';
import { bannerStrip } from '../platform/bannerSpace';
import { appBarInsets } from '../platform/insets';
import { AppBar } from '../ui/appBar/AppBar';
import { BackAndTitle } from '../ui/appBar/BackAndTitle';
import { Button } from '../ui/button/Button';
import '../ui/layout/column.css';
import { ScreenMain } from '../ui/layout/ScreenMain';
import { ReminderSection } from './reminder/ReminderSection';
import type { SettingsStore } from './settingsStore';
import './settings.css';

/** The ads' privacy options: offered only while the consent asks for an entry to them. */
export interface PrivacyOptions {
  subscribe(listener: () => void): () => void;
  required(): boolean;
  show(): void;
}

interface Props {
  settings: SettingsStore;
  privacy: PrivacyOptions;
  onBack: () => void;
  /** Opens the lunar calendar; without it Ajustes offers no way there. */
  onOpenCalendar?: () => void;
}

const NONE = '';

/** The last section scrolls clear of the banner, which the ads draw over the bottom strip. */
const clearOfBanner = { paddingBottom: `calc(1rem + ${bannerStrip()})` };

/** Ajustes: the reader's sign, the daily reminder, the ads' privacy options and the app's facts. */
export function SettingsScreen({ settings, privacy, onBack, onOpenCalendar }: Props) {
  const heading = useRef<HTMLHeadingElement>(null);
  const mySign = useSyncExternalStore(settings.subscribe, settings.mySign, settings.mySign);
  const current = useSyncExternalStore(settings.subscribe, settings.current, settings.current);
  const privacyRequired = useSyncExternalStore(
    privacy.subscribe,
    privacy.required,
    privacy.required,
  );
  const ids = useId();
  const signSelect = `${ids}-sign`;
  const signHint = `${ids}-hint`;

  return (
    <div className="settings-screen">
      <div className="column">
        <AppBar style={appBarInsets}>
          <BackAndTitle backLabel={t.horoscope.back} onBack={onBack} headingRef={heading}>
            {t.settings.title}
          </BackAndTitle>
        </AppBar>
        <ScreenMain className="settings-main" style={clearOfBanner}>
          <section className="settings-section" aria-labelledby={`${ids}-sign-heading`}>
            <h2 id={`${ids}-sign-heading`} className="settings-heading">
              <label htmlFor={signSelect}>{t.settings.mySign}</label>
            </h2>
            <select
              id={signSelect}
              className="settings-select"
              aria-describedby={signHint}
              value={mySign ?? NONE}
              onChange={(event) =>
                void settings.setMySign(event.target.value === NONE ? null : event.target.value)
              }
            >
              <option value={NONE}>{t.settings.mySignNone}</option>
              {SIGNS.map(({ signo, id }) => (
                <option key={id} value={id}>
                  {signo}
                </option>
              ))}
            </select>
            <p id={signHint} className="settings-text">
              {t.settings.mySignHint}
            </p>
          </section>

          {/* Draws nothing in a browser, which cannot schedule a notification without a push server. */}
          <ReminderSection
            settings={current}
            onSave={(reminder) => settings.update({ reminder })}
          />

          {onOpenCalendar && (
            <section className="settings-section" aria-labelledby={`${ids}-calendar`}>
              <h2 id={`${ids}-calendar`} className="settings-heading">
                {tMoon.calendar.title}
              </h2>
              <p className="settings-text">{tMoon.calendar.openHint}</p>
              <Button variant="contained" onClick={onOpenCalendar}>
                {tMoon.calendar.openButton}
              </Button>
            </section>
          )}

          {privacyRequired && (
            <section className="settings-section" aria-labelledby={`${ids}-privacy`}>
              <h2 id={`${ids}-privacy`} className="settings-heading">
                {t.settings.privacy}
              </h2>
              <p className="settings-text">{t.settings.privacyText}</p>
              <Button variant="contained" onClick={privacy.show}>
                {t.settings.privacyOptions}
              </Button>
            </section>
          )}

          <section className="settings-section" aria-labelledby={`${ids}-about`}>
            <h2 id={`${ids}-about`} className="settings-heading">
              {t.settings.about}
            </h2>
            <dl className="settings-facts">
              <dt>{t.settings.version}</dt>
              <dd>{version}</dd>
              <dt>{t.settings.feedAddress}</dt>
              <dd className="settings-address">{FEED_BASE}</dd>
            </dl>
            <h3 className="settings-subheading">{t.settings.fonts}</h3>
            <PackageList packages={fonts} />
            <details className="settings-details">
              <summary>{t.settings.libraries(libraries.length)}</summary>
              <PackageList packages={libraries} />
            </details>
          </section>
        </ScreenMain>
      </div>
    </div>
  );
}

function PackageList({
  packages,
}: {
  packages: readonly { name: string; version: string; license: string }[];
}) {
  return (
    <ul className="settings-packages">
      {packages.map(({ name, version, license }) => (
        <li key={`${name}@${version}`}>
          <span className="settings-package">
            {name} {version}
          </span>{' '}
          <span className="settings-license">{license}</span>
        </li>
      ))}
    </ul>
  );
}
