import type { AppEvents } from '../../app/events';
import type { NetworkStatusSource } from '../../platform/network/network';

export enum ConnectionStatusEnum {
  Online = 0,
  Offline = 1,
}

/** Turns connect/disconnect reports into network:online / network:offline, once per change. */
export class NetworkproProvider {
  previousStatus = ConnectionStatusEnum.Online;
  private stop: (() => void) | undefined;

  constructor(
    private readonly source: NetworkStatusSource,
    private readonly events: AppEvents,
  ) {}

  initializeNetworkEvents(): void {
    if (this.stop) return;
    this.stop = this.source.onChange((connected) => (connected ? this.connected() : this.disconnected()));
  }

  private disconnected(): void {
    if (this.previousStatus === ConnectionStatusEnum.Online)
      this.events.publish('network:offline', undefined);
    this.previousStatus = ConnectionStatusEnum.Offline;
  }

  private connected(): void {
    if (this.previousStatus === ConnectionStatusEnum.Offline)
      this.events.publish('network:online', undefined);
    this.previousStatus = ConnectionStatusEnum.Online;
  }
}
