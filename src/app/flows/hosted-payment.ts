import type { BrowserOptions } from '../../platform/in-app-browser/in-app-browser';
import type { Services } from '../services';

/** The fixed way every hosted payment page is shown. */
export const PAYMENT_BROWSER_OPTIONS: BrowserOptions = {
  toolbarColor: '#e28e3f',
  showAddress: false,
  showZoom: false,
  showNavigationButtons: false,
  backKeyCloses: true,
};

export const SUCCESS_PATH = '/Home/Success';
export const FAILURE_PATH = '/Home/Failed';

export interface PaymentSteps {
  success: () => void;
  failure: () => void;
}

/**
 * Shows the backend's payment page (base URL + path) in the in-app browser and watches each
 * finished load: an address holding "/Home/Success" closes it and runs the success step; then,
 * independently, one holding "/Home/Failed" closes it and runs the failure step. Closing the
 * browser by hand runs neither.
 */
export function startHostedPayment(services: Services, path: string, steps: PaymentSteps): void {
  const session = services.platform.browser.open(services.common.getUrl() + path, PAYMENT_BROWSER_OPTIONS);
  session.onLoaded((url) => {
    if (url.includes(SUCCESS_PATH)) {
      void session.close();
      steps.success();
    }
    if (url.includes(FAILURE_PATH)) {
      void session.close();
      steps.failure();
    }
  });
}
