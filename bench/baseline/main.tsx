import { createRoot } from 'react-dom/client';

// The smallest React page: what any React app pays before it has a single screen.
const root = document.getElementById('root');
if (root) createRoot(root).render(<p>Astrevia</p>);
