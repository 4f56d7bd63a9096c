import type { FastifyReply, FastifyRequest } from 'fastify';
import { changeCount, type ConsoleDatabase } from '../store/database';
import { acceptedForms, precompressThreshold } from '../precompressed';

interface CachedReply {
  version: number;
  body: Buffer;
  forms: Map<string, Promise<Buffer>>;
}

/**
 * Large lists the console reads again and again (a main festival's events are near 2 MB of
 * JSON), kept as sent text with its compressed forms until the records change. Building one
 * takes tens of milliseconds of the only thread, which fifty readers at once turn into a
 * server that answers nothing else, a publish included; a kept reply costs a lookup. Any
 * write to the records makes every kept reply stale, so none outlives a change. What a reply
 * holds depends on who reads it, so the caller's key names whatever masks it. Kept replies
 * are bounded by their size, the least recently used going first.
 */
export class ReplyCache {
  private readonly replies = new Map<string, CachedReply>();
  private size = 0;

  constructor(
    private readonly db: ConsoleDatabase,
    private readonly budgetBytes = 64 * 1024 * 1024,
  ) {}

  /** Sends the JSON of `build()` for `key`, built again only when a record changed since it was kept. */
  async send(request: FastifyRequest, reply: FastifyReply, key: string, build: () => unknown): Promise<FastifyReply> {
    const version = changeCount(this.db);
    let cached = this.replies.get(key);
    if (cached) this.forget(key);
    if (!cached || cached.version !== version) {
      cached = { version, body: Buffer.from(JSON.stringify(build())), forms: new Map() };
    }
    this.keep(key, cached);
    reply.type('application/json; charset=utf-8');
    const form =
      cached.body.length >= precompressThreshold ? acceptedForms(request.headers['accept-encoding'])[0] : undefined;
    if (!form) return reply.send(cached.body);
    let compressed = cached.forms.get(form.encoding);
    if (!compressed) cached.forms.set(form.encoding, (compressed = form.compress(cached.body)));
    return reply
      .header('Content-Encoding', form.encoding)
      .header('Vary', 'Accept-Encoding')
      .send(await compressed);
  }

  private keep(key: string, cached: CachedReply): void {
    this.replies.set(key, cached);
    this.size += cached.body.length;
    for (const [oldest] of this.replies) {
      if (this.size <= this.budgetBytes || oldest === key) break;
      this.forget(oldest);
    }
  }

  private forget(key: string): void {
    const cached = this.replies.get(key);
    if (!cached) return;
    this.size -= cached.body.length;
    this.replies.delete(key);
  }
}
