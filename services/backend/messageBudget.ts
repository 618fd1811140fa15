// What one listen connection may send: a bucket of messages and one of bytes, each
// refilled at a steady rate. A client that empties either is cut off, so that a
// flood on one connection cannot hold up every other request.
export type Budget = { readonly burst: number; readonly perSecond: number };

export const MESSAGE_BUDGET: Budget = { burst: 200, perSecond: 50 };
export const BYTE_BUDGET: Budget = { burst: 4 * 1024 * 1024, perSecond: 1024 * 1024 };

class Bucket {
  private level: number;
  private at: number;

  constructor(
    private readonly budget: Budget,
    now: number,
  ) {
    this.level = budget.burst;
    this.at = now;
  }

  take(amount: number, now: number): boolean {
    this.level = Math.min(this.budget.burst, this.level + ((now - this.at) / 1000) * this.budget.perSecond);
    this.at = now;
    if (this.level < amount) return false;
    this.level -= amount;
    return true;
  }
}

export class MessageBudget {
  private readonly messages: Bucket;
  private readonly bytes: Bucket;

  constructor(
    private readonly clock: () => number = Date.now,
    messages: Budget = MESSAGE_BUDGET,
    bytes: Budget = BYTE_BUDGET,
  ) {
    this.messages = new Bucket(messages, clock());
    this.bytes = new Bucket(bytes, clock());
  }

  /** Spends one message of `size` bytes; false once the connection has sent more than its budget. */
  spend(size: number): boolean {
    const now = this.clock();
    return this.messages.take(1, now) && this.bytes.take(size, now);
  }
}
