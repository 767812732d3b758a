/*
 * Starts the app: Ionic is set to its Material Design mode and the theme is installed before React
 * renders `AppBootstrap` into the `root` element.
 */
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/theme.css';
import { installAppTheme } from './theme/themeCss';
import { AppBootstrap } from './components/base/AppBootstrap';

setupIonicReact({ mode: 'md' });
installAppTheme();
createRoot(document.getElementById('root')!).render(<AppBootstrap />);
