export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  /** Whether the phone's location services are switched on (always true on the web). */
  isEnabled(): Promise<boolean>;
  /** True when running as the installed phone app (the location-off dialog is shown only there). */
  readonly isNative: boolean;
  openSettings(): Promise<void>;
  /** One reading with default options; rejects when no position can be obtained. */
  currentPosition(): Promise<Position>;
}
