import { msg } from '@lit/localize';
import { messageText } from '../../providers/api/envelope';
import { PLEASE_WAIT, SOMETHING_WENT_WRONG } from '../../providers/common/texts';
import type { Id } from '../../providers/get/records';
import { runRequest } from '../request';
import type { Services } from '../services';

/**
 * Rating an order: the "Feedback" dialog, then UserReview. On success `reviewed` runs (the screen
 * reloads) before the backend's message is toasted. Cancel sends nothing.
 */
export async function reviewOrder(
  services: Services,
  orderId: Id,
  stars: number,
  reviewed: () => void,
): Promise<void> {
  const comment = await services.dialogs.prompt({
    title: msg('Feedback'),
    message: msg('Restaurant feedback'),
    input: { name: 'comment', placeholder: msg('Your Feedback') },
    cancelText: msg('Cancel'),
    submitText: msg('Submit'),
  });
  if (comment === undefined) return;
  await runRequest(
    services.feedback,
    () => services.post.UserReview({ OrderId: orderId, Rating: stars, Comment: comment }),
    {
      loading: PLEASE_WAIT,
      ok: (reply) => {
        reviewed();
        services.feedback.ToastMessage(messageText(reply));
      },
      failureToast: SOMETHING_WENT_WRONG,
    },
  );
}
