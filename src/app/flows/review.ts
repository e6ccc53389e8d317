import { messageText } from '../../providers/api/envelope';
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
    title: 'Feedback',
    message: 'Restaurant feedback',
    input: { name: 'comment', placeholder: 'Your Feedback' },
    cancelText: 'Cancel',
    submitText: 'Submit',
  });
  if (comment === undefined) return;
  await runRequest(
    services.common,
    () => services.post.UserReview({ OrderId: orderId, Rating: stars, Comment: comment }),
    {
      loading: 'Please wait.',
      ok: (reply) => {
        reviewed();
        services.common.ToastMessage(messageText(reply));
      },
      failureToast: 'Something went wrong',
    },
  );
}
