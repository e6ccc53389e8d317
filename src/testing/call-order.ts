import { worded } from '../providers/common/feedback';
import type { Harness } from './harness';

/**
 * Records, at the moment of the call, the indicator, toast and alert calls of the account screens
 * ("loading:…", "close", "toast:…", "alert:…"), each text as worded then. The recording feedback logs an indicator's close only
 * once it has been dismissed, which comes after a toast made in the same step.
 */
export function recordCalls(harness: Harness): string[] {
  const calls: string[] = [];
  const { feedback } = harness.services;
  const loading = feedback.Loading.bind(feedback);
  const close = feedback.CloseLoading.bind(feedback);
  const toast = feedback.ToastMessage.bind(feedback);
  feedback.Loading = (text) => {
    calls.push(`loading:${worded(text)}`);
    loading(text);
  };
  feedback.CloseLoading = () => {
    calls.push('close');
    close();
  };
  feedback.ToastMessage = (message) => {
    calls.push(`toast:${worded(message)}`);
    toast(message);
  };
  const notice = harness.dialogs.notice.bind(harness.dialogs);
  harness.dialogs.notice = (options) => {
    calls.push(`alert:${options.message}`);
    return notice(options);
  };
  return calls;
}
