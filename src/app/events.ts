/** The app-wide events and their payloads. */
export interface AppEventMap {
  'data:change': string;
  'network:offline': undefined;
  'network:online': undefined;
  /** A notification told of a change to this order (its state). */
  'order:change': { id: number | string };
}

type Handler<K extends keyof AppEventMap> = (payload: AppEventMap[K]) => void;

export class AppEvents {
  private readonly handlers = new Map<keyof AppEventMap, Set<Handler<never>>>();

  subscribe<K extends keyof AppEventMap>(topic: K, handler: Handler<K>): () => void {
    let set = this.handlers.get(topic);
    if (!set) {
      set = new Set();
      this.handlers.set(topic, set);
    }
    set.add(handler as Handler<never>);
    return () => set.delete(handler as Handler<never>);
  }

  publish<K extends keyof AppEventMap>(topic: K, payload: AppEventMap[K]): void {
    for (const handler of [...(this.handlers.get(topic) ?? [])]) (handler as Handler<K>)(payload);
  }
}
