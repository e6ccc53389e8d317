import { imgurl } from '../pipes/imgurl';
import type { Envelope } from '../providers/api/envelope';
import type { GetProvider } from '../providers/get/get';
import type { DashboardResult, ItemRecord, OrderRecord } from '../providers/get/records';

/** The dashboard's three loads, in the order the dashboard sends them. */
export interface DashboardReplies {
  items: Promise<Envelope<ItemRecord[]>>;
  dashboard: Promise<Envelope<DashboardResult>>;
  todayOrders: Promise<Envelope<OrderRecord[]>>;
}

/** Fetches a picture ahead of the element that will show it (the browser keeps it for that element). */
export type PictureFetch = (address: string) => void;

/** The browser's way: an image of its own, asked for before anything else on the page. */
export const fetchPictureFirst: PictureFetch = (address) => {
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = address;
  // Decoded now, while the screen that shows it is still being made.
  void picture.decode().catch(() => {});
};

/**
 * The dashboard's loads sent ahead. A signed-in start with a chosen city sends them together with
 * the start-up check rather than after it (`send`), since most checks lead to the dashboard: the
 * customer then waits one round trip, not two. When the check leads to the tab shell (`confirm`),
 * the first banner's picture is asked for as soon as the dashboard's reply names it, and the
 * dashboard's first showing takes the replies (`take`) instead of asking again. When the check
 * leads anywhere else (`drop`), the replies are dropped: nothing is shown, toasted or kept.
 */
export class DashboardAhead {
  private replies: DashboardReplies | undefined;

  constructor(
    private readonly get: GetProvider,
    private readonly baseUrl: string,
    private readonly fetchPicture: PictureFetch = fetchPictureFirst,
  ) {}

  /** Sends the three loads now; call it right after the start-up check has been sent. */
  send(): void {
    const replies: DashboardReplies = {
      items: this.get.Items('category', 0),
      dashboard: this.get.Dashboard(),
      todayOrders: this.get.TodayOrder(),
    };
    // A failure is the dashboard's to report, once it takes the replies; dropped ones report nothing.
    for (const reply of Object.values(replies)) reply.catch(() => {});
    this.replies = replies;
  }

  /** The check leads to the tab shell: the dashboard will take the replies; its first picture goes first. */
  confirm(): void {
    void this.replies?.dashboard.then(
      (reply) => {
        if (reply.Status !== true) return;
        const [first] = reply.Result.Sliders;
        const address = imgurl(this.baseUrl, first?.Thumb);
        if (address) this.fetchPicture(address);
      },
      () => {},
    );
  }

  /** The check leads elsewhere (or failed): the replies are dropped, silently. */
  drop(): void {
    this.replies = undefined;
  }

  /** The replies sent ahead, once: for the dashboard's first showing after the start; afterwards none. */
  take(): DashboardReplies | undefined {
    const replies = this.replies;
    this.replies = undefined;
    return replies;
  }
}
