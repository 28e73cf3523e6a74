/*
 * Loads the global styles and starts the app with the production configuration; without a root
 * element nothing is started.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@/core/ui/theme/theme.css';
import { AppConfig } from '@/app/config/app_config';
import { bootstrap } from '@/app/startup/bootstrap';

const root = document.getElementById('root');
if (root) void bootstrap(AppConfig.production, root);
