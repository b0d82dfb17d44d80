/*
 * Starts the frontend: loads the font weights and global styles, then renders `AppRoot` into the
 * `root` element.
 */
import { createRoot } from 'react-dom/client';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-800.css';
import './index.css';
import { AppRoot } from './app/AppRoot';

createRoot(document.getElementById('root')!).render(<AppRoot />);
