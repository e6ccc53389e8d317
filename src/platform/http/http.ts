export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Already serialised body; its content type is in headers. */
  body?: string;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** The one replaceable transport of the Service API client. Rejects only when nothing came back. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
