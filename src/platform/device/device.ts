export interface DeviceIdentity {
  /** The installation's unique identifier. */
  getId(): Promise<string>;
  /** The phone's languages, the most wanted first, as language codes or tags ("hi", "mr-IN"). */
  languages(): Promise<readonly string[]>;
}
