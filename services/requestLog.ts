// One line per request, written out and kept (bounded) for the test routes.

export type LogSink = (line: string) => void;

export const stdoutSink: LogSink = (line) => {
  process.stdout.write(line + '\n');
};

/** Control characters in a request target are shown escaped, so a line stays one line. */
function printable(text: string): string {
  return text.replace(/[\u0000-\u001f\u007f]/g, (c) => '\\x' + c.charCodeAt(0).toString(16).padStart(2, '0'));
}

export function formatLogLine(at: Date, method: string, target: string, status: number, ms: number): string {
  return `${at.toISOString()} ${printable(method)} ${printable(target)} ${status} ${ms.toFixed(1)}ms`;
}

export class RequestLog {
  private kept: string[] = [];

  constructor(
    private readonly sink: LogSink = stdoutSink,
    private readonly limit = 5000,
  ) {}

  record(line: string): void {
    this.sink(line);
    this.kept.push(line);
    if (this.kept.length > this.limit) this.kept.splice(0, this.kept.length - this.limit);
  }

  lines(): string[] {
    return [...this.kept];
  }

  clear(): void {
    this.kept = [];
  }
}
