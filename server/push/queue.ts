// Sends pushes after the answer: events are queued (bounded), then sent in the library's chunks
// to each of the resident's devices; tickets are read at once and receipts after a delay, and
// a token the service no longer knows is forgotten. Nothing here throws at the caller, and a
// failing push service is logged once per outage, never with a token, header or body.
import {
  Expo,
  type ExpoPushErrorReceipt,
  type ExpoPushMessage,
  type ExpoPushReceipt,
  type ExpoPushTicket,
} from 'expo-server-sdk';

import type { PushNote, PushSink } from './messages';
import { pushTransport, type PushTransport } from './transport';

/** Where push tokens come from, and where the ones the service no longer knows go. */
export interface PushTokenSource {
  /** The resident's live push tokens, one per signed-in device. */
  tokensOf(userId: string): string[];
  forget(token: string): void;
}

export interface PushQueueOptions {
  tokens: PushTokenSource;
  log: (line: string) => void;
  /** Another base address for the push service (a stand-in); the library's own when absent. */
  serviceUrl?: string;
  accessToken?: string;
  /** How long after a ticket its receipt is asked for (the service advises about 15 minutes). */
  receiptDelayMs?: number;
  /** Pushes waiting to be sent at most; more are dropped (and logged once). */
  maxQueued?: number;
  /** Receipts waiting to be read at most; the oldest go first. */
  maxPendingReceipts?: number;
  /** How long `close()` lets sends in flight finish before cutting them off. */
  closeGraceMs?: number;
}

export const DEFAULT_RECEIPT_DELAY_MS = 15 * 60_000;
const RECEIPT_TRIES = 3;
const DEVICE_NOT_REGISTERED: NonNullable<ExpoPushErrorReceipt['details']>['error'] =
  'DeviceNotRegistered';

interface PendingReceipt {
  token: string;
  due: number;
  tries: number;
}

type ErrorCode = NonNullable<ExpoPushErrorReceipt['details']>['error'] | undefined;

/** A short reason for the log: a status, a code or a name, never a message (they quote bodies). */
function reasonOf(error: unknown): string {
  if (typeof error !== 'object' || error === null) return 'error';
  const { statusCode, code, cause, name } = error as {
    statusCode?: unknown;
    code?: unknown;
    cause?: { code?: unknown };
    name?: unknown;
  };
  const safe = (value: unknown) =>
    typeof value === 'string' && /^[A-Za-z0-9_]{1,64}$/.test(value) ? value : undefined;
  if (typeof statusCode === 'number') return `HTTP ${statusCode}`;
  return safe(code) ?? safe(cause?.code) ?? safe(name) ?? 'error';
}

export class PushQueue implements PushSink {
  private readonly expo: Expo;
  private readonly transport: PushTransport;
  private readonly tokens: PushTokenSource;
  private readonly log: (line: string) => void;
  private readonly receiptDelayMs: number;
  private readonly maxQueued: number;
  private readonly maxPendingReceipts: number;
  private readonly closeGraceMs: number;

  private queued: PushNote[] = [];
  private flushing: Promise<void> | null = null;
  private scheduled = false;
  private readonly pending = new Map<string, PendingReceipt>();
  private receiptTimer: NodeJS.Timeout | null = null;
  private readingReceipts: Promise<void> | null = null;
  private closed = false;
  /** Set while the service fails, so that an outage is one log line. */
  private failing = false;
  private readonly said = new Set<string>();

  constructor(options: PushQueueOptions) {
    this.tokens = options.tokens;
    this.log = options.log;
    this.receiptDelayMs = options.receiptDelayMs ?? DEFAULT_RECEIPT_DELAY_MS;
    this.maxQueued = options.maxQueued ?? 10_000;
    this.maxPendingReceipts = options.maxPendingReceipts ?? 10_000;
    this.closeGraceMs = options.closeGraceMs ?? 2_000;
    this.transport = pushTransport(options.serviceUrl);
    this.expo = new Expo({
      httpAgent: this.transport.dispatcher,
      accessToken: options.accessToken,
    });
  }

  /** Queues pushes; they go out once the current request has been answered. */
  send(notes: readonly PushNote[]): void {
    if (this.closed || notes.length === 0) return;
    const room = Math.max(0, this.maxQueued - this.queued.length);
    if (notes.length > room) {
      this.sayOnce('full', 'Push queue full: pushes dropped (logged once)');
    }
    this.queued.push(...notes.slice(0, room));
    this.schedule();
  }

  /** Sends everything queued and waits for its tickets and any receipt check in flight. */
  async drain(): Promise<void> {
    for (;;) {
      if (this.flushing) await this.flushing;
      else if (this.queued.length > 0) this.startFlush();
      else if (this.readingReceipts) await this.readingReceipts;
      else return;
    }
  }

  /** Reads the receipts that are due now (the timer does this on its own). */
  async checkReceipts(): Promise<void> {
    if (!this.readingReceipts) {
      this.readingReceipts = this.readReceipts().finally(() => {
        this.readingReceipts = null;
        this.scheduleReceipts();
      });
    }
    return this.readingReceipts;
  }

  /** Stops the receipt timer and lets sends in flight finish (for a short while). */
  async close(): Promise<void> {
    this.closed = true;
    if (this.receiptTimer) clearTimeout(this.receiptTimer);
    this.receiptTimer = null;
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      this.drain(),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, this.closeGraceMs);
      }),
    ]);
    clearTimeout(timer);
    await this.transport.close();
  }

  private schedule(): void {
    if (this.scheduled || this.flushing) return;
    this.scheduled = true;
    // Not before the answer that caused it has gone out.
    setImmediate(() => {
      this.scheduled = false;
      if (!this.flushing && this.queued.length > 0) this.startFlush();
    });
  }

  private startFlush(): void {
    this.flushing = this.flush()
      .catch((error: unknown) => this.failed('sending', error))
      .finally(() => {
        this.flushing = null;
        if (this.queued.length > 0 && !this.closed) this.schedule();
      });
  }

  private async flush(): Promise<void> {
    const notes = this.queued.splice(0);
    const messages: ExpoPushMessage[] = [];
    let skipped = 0;
    for (const note of notes) {
      let tokens: string[];
      try {
        tokens = this.tokens.tokensOf(note.userId);
      } catch (error) {
        this.sayOnce('tokens', `Push tokens could not be read (${reasonOf(error)})`);
        continue;
      }
      for (const token of new Set(tokens)) {
        // A raw device token or garbage: the service would refuse it, so it is not sent.
        if (!Expo.isExpoPushToken(token)) {
          skipped += 1;
          continue;
        }
        messages.push({
          to: token,
          title: note.title,
          body: note.body,
          data: note.data,
          sound: 'default',
          channelId: 'default',
        });
      }
    }
    if (skipped > 0) {
      this.sayOnce(
        'skipped',
        'Push tokens that are not Expo push tokens are skipped (logged once)',
      );
    }
    const chunks = this.expo.chunkPushNotifications(messages);
    // The library limits how many of these run at once.
    await Promise.all(chunks.map((chunk) => this.sendChunk(chunk)));
  }

  private async sendChunk(chunk: ExpoPushMessage[]): Promise<void> {
    let tickets: ExpoPushTicket[];
    try {
      tickets = await this.expo.sendPushNotificationsAsync(chunk);
    } catch (error) {
      this.failed('sending', error);
      return;
    }
    this.worked();
    const refused: ErrorCode[] = [];
    tickets.forEach((ticket, index) => {
      // One recipient per message, so the nth ticket is the nth message's token.
      const token = chunk[index]?.to;
      if (typeof token !== 'string') return;
      if (ticket.status === 'ok') this.expectReceipt(ticket.id, token);
      else refused.push(this.refusedFor(token, ticket.details?.error));
    });
    this.logRefusals('tickets', refused);
  }

  private expectReceipt(id: string, token: string): void {
    if (this.closed) return;
    this.pending.set(id, { token, due: Date.now() + this.receiptDelayMs, tries: 0 });
    // Bounded: the oldest receipts are given up first.
    for (const oldest of this.pending.keys()) {
      if (this.pending.size <= this.maxPendingReceipts) break;
      this.pending.delete(oldest);
    }
    this.scheduleReceipts();
  }

  private scheduleReceipts(): void {
    if (this.closed || this.receiptTimer || this.readingReceipts || this.pending.size === 0) {
      return;
    }
    let earliest = Infinity;
    for (const entry of this.pending.values()) earliest = Math.min(earliest, entry.due);
    this.receiptTimer = setTimeout(
      () => {
        this.receiptTimer = null;
        void this.checkReceipts();
      },
      Math.max(0, earliest - Date.now()),
    );
    // Waiting receipts never keep the process alive.
    this.receiptTimer.unref();
  }

  private async readReceipts(): Promise<void> {
    const now = Date.now();
    const due = [...this.pending].filter(([, entry]) => entry.due <= now).map(([id]) => id);
    const refused: ErrorCode[] = [];
    for (const ids of this.expo.chunkPushNotificationReceiptIds(due)) {
      let receipts: Record<string, ExpoPushReceipt>;
      try {
        receipts = await this.expo.getPushNotificationReceiptsAsync(ids);
      } catch (error) {
        this.failed('reading receipts', error);
        ids.forEach((id) => this.tryLater(id));
        continue;
      }
      this.worked();
      for (const id of ids) {
        const receipt = receipts[id];
        const entry = this.pending.get(id);
        if (!entry) continue;
        // Not ready yet: asked again later, a few times.
        if (!receipt) {
          this.tryLater(id);
          continue;
        }
        this.pending.delete(id);
        if (receipt.status === 'error') {
          refused.push(this.refusedFor(entry.token, receipt.details?.error));
        }
      }
    }
    this.logRefusals('receipts', refused);
  }

  private tryLater(id: string): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    entry.tries += 1;
    if (entry.tries >= RECEIPT_TRIES) this.pending.delete(id);
    else entry.due = Date.now() + this.receiptDelayMs;
  }

  /** A token the service no longer knows is forgotten; other refusals are only counted. */
  private refusedFor(token: string, error: ErrorCode): ErrorCode {
    if (error === DEVICE_NOT_REGISTERED) {
      try {
        this.tokens.forget(token);
      } catch (failure) {
        this.sayOnce('forget', `A push token could not be forgotten (${reasonOf(failure)})`);
      }
    }
    return error;
  }

  private logRefusals(where: string, refused: ErrorCode[]): void {
    if (refused.length === 0) return;
    const counts = new Map<string, number>();
    for (const code of refused) {
      const key = reasonOf({ code: code ?? 'unknown' });
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const list = [...counts].map(([code, n]) => `${code} ×${n}`).join(', ');
    this.log(`Push service refused ${refused.length} in ${where}: ${list}`);
  }

  private failed(what: string, error: unknown): void {
    if (this.failing) return;
    this.failing = true;
    this.log(`Push ${what} failed (${reasonOf(error)}); not logged again until it works`);
  }

  private worked(): void {
    if (!this.failing) return;
    this.failing = false;
    this.log('Push service reached again');
  }

  private sayOnce(key: string, line: string): void {
    if (this.said.has(key)) return;
    this.said.add(key);
    this.log(line);
  }
}
