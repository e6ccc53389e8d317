import '../theme/app.css';
import { initialize } from '@ionic/core/components';

// Screens under test run on the real Ionic components, without transitions. Each screen module
// defines the components it renders, as in the app, so a screen that misses one shows it here.
initialize({ animated: false, swipeBackEnabled: false, mode: 'md' });
