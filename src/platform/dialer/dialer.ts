export interface DialerService {
  /** Calls the number at once, without offering a choice of dialer app. Failures are swallowed. */
  call(number: string): Promise<void>;
}
