import type { FastifyReply } from 'fastify';

/**
 * Header values must be plain visible ASCII; anything else in a text (a typed vanity, say)
 * would make the reply itself fail.
 */
export function headerText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?').slice(0, 500);
}

/** A refusal: the status, its text in the Message header the console shows, and a small JSON body. */
export function refuse(reply: FastifyReply, status: number, message: string) {
  return reply
    .code(status)
    .header('Message', headerText(message))
    .type('application/json; charset=utf-8')
    .send({ error: message });
}

/** A reply whose body is text: a token, a stored name, or a refusal the console shows from a 200. */
export function sendText(reply: FastifyReply, text: string) {
  return reply.code(200).type('text/plain; charset=utf-8').send(text);
}
