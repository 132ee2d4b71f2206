/** What the stand-in received, kept for tests: method, path and the query parameters (never bodies). */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  at: number;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly limit = 2000;

  push(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(pathPrefix = ''): LoggedRequest[] {
    return this.entries.filter((e) => e.path.startsWith(pathPrefix));
  }

  clear(): void {
    this.entries = [];
  }
}
