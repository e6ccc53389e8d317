/**
 * The base URL the Service API classes, `imgurl` and the backend's pages are addressed from. The
 * device store's values and the indicator and toast are services of their own: `SessionStore`
 * (`session.ts`) and `Feedback` (`feedback.ts`).
 */
export class CommonProvider {
  constructor(private readonly baseUrl: string) {}

  getUrl(): string {
    return this.baseUrl;
  }
}
