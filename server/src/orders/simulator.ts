import type { FastifyBaseLogger } from 'fastify';
import { getAppSetting, one, setAppSetting } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import type { RealtimeStore } from '../realtime/store.ts';
import { type LatLng, planRoute } from './delivery-route.ts';
import { PICKUPED } from './progress.ts';

/** The one node the app's tracking screen reads; it is the same for every order. */
export const TRAIL_NODE = 'geolocations';
/** Which order the trail in the node belongs to, so that a restart carries on with it. */
const TRAIL_ORDER_SETTING = 'delivery_trail_order';

interface Delivery {
  orderId: number;
  route: LatLng[];
  /** Positions already in the node. */
  sent: number;
}

interface DeliveryRow {
  id: number;
  store_lat: number;
  store_lng: number;
  latitude: number;
  longitude: number;
}

/** "p0001", "p0002" …: keys that sort in the order the positions were added. */
export function trailKey(index: number): string {
  return `p${String(index + 1).padStart(4, '0')}`;
}

/**
 * Stands in for the delivery side: while an order is picked up, it adds the rider's positions
 * from the store towards the address to the node "geolocations", one every step. The node shows
 * the order picked up last; once no order is on its way the node is cleared.
 */
export class DeliverySimulator {
  private current: Delivery | undefined;
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly db: Db,
    private readonly node: RealtimeStore,
    private readonly options: { stepMs: number; log: FastifyBaseLogger; random?: () => number },
  ) {}

  get orderId(): number | undefined {
    return this.current?.orderId;
  }

  /** Brings the trail in line with the orders: call after any change of an order's state. */
  reconcile(): void {
    const active = this.activeDelivery();
    if (!active) {
      this.stopTimer();
      this.current = undefined;
      if (this.node.childCount(TRAIL_NODE) > 0) this.node.set([TRAIL_NODE], null);
      return;
    }
    if (this.current?.orderId === active.id) return;
    const route = planRoute(
      { lat: active.store_lat, lng: active.store_lng },
      { lat: active.latitude, lng: active.longitude },
      this.options.random,
    );
    const shown = this.node.childCount(TRAIL_NODE);
    if (
      getAppSetting(this.db, TRAIL_ORDER_SETTING) === String(active.id) &&
      shown > 0 &&
      shown <= route.length
    ) {
      // A restart during the ride: carry on from where the trail stopped.
      this.current = { orderId: active.id, route, sent: shown };
    } else {
      setAppSetting(this.db, TRAIL_ORDER_SETTING, String(active.id));
      this.node.set([TRAIL_NODE], { [trailKey(0)]: route[0] });
      this.current = { orderId: active.id, route, sent: 1 };
    }
    this.options.log.info({ orderId: active.id }, 'delivery trail started');
    this.startTimer();
  }

  /** Adds the next position; the rider waits at the address once there. */
  step(): void {
    const delivery = this.current;
    if (!delivery) return;
    const position = delivery.route[delivery.sent];
    if (!position) {
      this.stopTimer();
      return;
    }
    this.node.update([TRAIL_NODE], { [trailKey(delivery.sent)]: position });
    delivery.sent += 1;
  }

  stop(): void {
    this.stopTimer();
    this.current = undefined;
  }

  /** The order picked up last of those on their way with a store and an address to ride between. */
  private activeDelivery(): DeliveryRow | undefined {
    return one<DeliveryRow>(
      this.db,
      `SELECT o.id, s.lat AS store_lat, s.lng AS store_lng, a.latitude, a.longitude
       FROM orders o JOIN stores s ON s.id = o.store_id JOIN addresses a ON a.id = o.address_id
       WHERE o.order_status = ? AND o.delivery_person_id IS NOT NULL
       ORDER BY (SELECT MAX(h.id) FROM order_status_history h WHERE h.order_id = o.id) DESC, o.id DESC
       LIMIT 1`,
      PICKUPED,
    );
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => {
      try {
        this.step();
      } catch (error) {
        this.options.log.error({ err: error }, 'delivery trail step failed');
      }
    }, this.options.stepMs);
    this.timer.unref();
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
