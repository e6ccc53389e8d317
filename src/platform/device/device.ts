export interface DeviceIdentity {
  /** The installation's unique identifier. */
  getId(): Promise<string>;
}
