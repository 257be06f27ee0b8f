export interface HttpClient {
  /** One GET request; yields the parsed JSON answer, fails on a non-2xx status or unparsable body. */
  getJson(url: string, options?: { timeoutMs?: number }): Promise<unknown>;
}
