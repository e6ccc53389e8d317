import './theme/app.css';
import { initialize } from '@ionic/core/components';
import { createServices } from './app/create-services';
import { defineIonicComponents } from './app/ionic-components';
import { Navigator } from './app/nav/navigator';
import { ionicDialogs } from './app/ui/dialogs';
import { ionicFeedback } from './app/ui/feedback';
import { createPlatform } from './platform';
import { loadSettings } from './settings';
import './app/my-app';
// Screens of the main module: ready without loading.
import './pages/tab/tab.page';
import './pages/phonenumber/phonenumber.page';
import './pages/getstarted/getstarted.page';
import './pages/fixedd/fixedd.page';
import { registerServiceWorker } from './app/service-worker';

async function boot(): Promise<void> {
  initialize({ swipeBackEnabled: false, mode: 'md' });
  defineIonicComponents();
  const settings = loadSettings();
  const platform = await createPlatform(settings);
  const services = createServices(settings, platform, ionicFeedback, ionicDialogs);
  const app = document.createElement('my-app');
  app.services = services;
  app.navigator = new Navigator(() => services);
  app.launchHash = location.hash;
  document.body.append(app);
  registerServiceWorker();
}

void boot();
