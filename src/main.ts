import './theme/app.css';
import { initialize } from '@ionic/core/components';
import { createServices } from './app/create-services';
import { Navigator } from './app/nav/navigator';
import { loadScreen } from './app/screen-modules';
import { ionicDialogs } from './app/ui/dialogs';
import { ionicFeedback } from './app/ui/feedback';
import { createPlatform } from './platform';
import { loadSettings } from './settings';
import './app/my-app';
// The sign-in screen is part of the main module, ready without loading; every other screen,
// the tab shell included, loads with its first opening.
import './pages/phonenumber/phonenumber.page';
import { registerServiceWorker } from './app/service-worker';

async function boot(): Promise<void> {
  initialize({ swipeBackEnabled: false, mode: 'md' });
  const settings = loadSettings();
  const platform = await createPlatform(settings);
  const services = createServices(settings, platform, ionicFeedback, ionicDialogs);
  const app = document.createElement('my-app');
  app.services = services;
  app.navigator = new Navigator(() => services, loadScreen);
  app.launchHash = location.hash;
  document.body.append(app);
  registerServiceWorker();
}

void boot();
