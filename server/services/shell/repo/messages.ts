import type { Db } from "../../../db/open.ts";

export interface DealerMessage {
  messageId: string;
  text: string;
}

export class MessagesRepo {
  private readonly pendingStmt;
  private readonly ackStmt;
  private readonly insertStmt;

  constructor(db: Db) {
    this.pendingStmt = db.prepare<[string], DealerMessage>(
      `SELECT message_id AS messageId, text FROM dealer_messages
       WHERE customer = ? AND acknowledged_at IS NULL ORDER BY position, message_id`,
    );
    this.ackStmt = db.prepare(
      `UPDATE dealer_messages SET acknowledged_at = ?
       WHERE message_id = ? AND customer = ? AND acknowledged_at IS NULL`,
    );
    // New messages go after the dealer's existing ones.
    this.insertStmt = db.prepare(
      `INSERT INTO dealer_messages (message_id, customer, position, text)
       VALUES (@id, @customer, (SELECT COALESCE(MAX(position), -1) + 1 FROM dealer_messages WHERE customer = @customer), @text)`,
    );
  }

  /** The dealer's messages not yet acknowledged, in the order they are to be read. */
  pending(customer: string): DealerMessage[] {
    return this.pendingStmt.all(customer);
  }

  /** Marks one of the dealer's own messages read; answers whether one was. */
  acknowledge(customer: string, messageId: string, now: number): boolean {
    return this.ackStmt.run(now, messageId, customer).changes === 1;
  }

  insert(customer: string, messages: DealerMessage[]): void {
    for (const m of messages) this.insertStmt.run({ id: m.messageId, customer, text: m.text });
  }
}
