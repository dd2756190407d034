export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** Sends one request and reports exactly one outcome; a failure is a transport failure or a time-out. */
export interface Http {
  send(request: HttpRequest, done: (response: HttpResponse) => void, fail: (reason: string) => void): void;
}
