import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-400-italic.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-700.css';
import '@fontsource/hind/latin-400.css';
import '@fontsource/hind/latin-700.css';
import '../ui/tokens/thema.css';
import './base.css';
import '../ui/focus/focus.css';
import { StrictMode, useEffect } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { watchInputModality } from '../ui/focus/inputModality';
import { takeEarlyTap } from './earlyTap';
import { MyApp } from './MyApp';
import { screenAddresses } from './navigation/addresses';
import { adoptStartAddress } from './navigation/pageStack';
import { registerServiceWorker } from './serviceWorker';

/** Runs `effect` once the tree before it has committed, its own effects included. */
function AfterCommit({ effect }: { effect: () => void }) {
  useEffect(effect, [effect]);
  return null;
}

function main(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root element');
  // A start on a sign's address (a bookmark, a link, a reminder) opens that screen at once.
  adoptStartAddress(window.history, window.location, screenAddresses);
  watchInputModality();
  const replayEarlyTap = takeEarlyTap();
  const app = (
    <StrictMode>
      <MyApp />
      <AfterCommit effect={replayEarlyTap} />
    </StrictMode>
  );
  // A build holds the home screen prerendered, which is what a fresh history entry shows. An entry
  // the app has written to (a reload, or a return from another site) may show a page over the
  // home screen, so it is drawn anew instead of hydrated; the dev server's page starts empty.
  if (root.firstElementChild && window.history.state === null) hydrateRoot(root, app);
  else createRoot(root).render(app);
  // Nothing of the worker's is needed for the first screen.
  if (document.readyState === 'complete') void registerServiceWorker();
  else window.addEventListener('load', () => void registerServiceWorker(), { once: true });
}

main();
