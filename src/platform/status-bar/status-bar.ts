export interface StatusBarService {
  /** Light text and icons on the given background colour. */
  styleLight(backgroundColor: string): Promise<void>;
}
