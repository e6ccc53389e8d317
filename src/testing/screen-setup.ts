import '../theme/app.css';
import { initialize } from '@ionic/core/components';
import { defineIonicComponents } from '../app/ionic-components';

// Screens under test run on the real Ionic components, without transitions.
initialize({ animated: false, swipeBackEnabled: false, mode: 'md' });
defineIonicComponents();
