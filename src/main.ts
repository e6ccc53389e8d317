import './theme/app.css';
import { initialize } from '@ionic/core/components';
import { createServices } from './app/create-services';
import { startBackHandling } from './app/nav/back';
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
  // Ionic picks the platform's own look: iOS on iPhones and iPads, Material elsewhere. Back is the
  // navigation layer's (the phone's back button and the browser's history), not Ionic's own.
  initialize({ swipeBackEnabled: false, hardwareBackButton: false });
  const settings = loadSettings();
  const platform = await createPlatform(settings);
  const services = createServices(settings, platform, ionicFeedback, ionicDialogs);
  // The first screen is drawn in the customer's language: its catalogue loads first.
  await services.language.start();
  const app = document.createElement('my-app');
  app.services = services;
  const navigator = new Navigator(() => services, loadScreen);
  app.navigator = navigator;
  app.launchHash = location.hash;
  document.body.append(app);
  await app.updateComplete;
  startBackHandling(navigator, platform.app, { web: !platform.isNative });
  registerServiceWorker();
}

void boot();
