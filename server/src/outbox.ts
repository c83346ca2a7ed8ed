export type Mail = { recipient: string; subject: string; text: string };

/**
 * The stand-in has no mail relay: "sent" e-mails are kept here, newest first,
 * and printed when the server runs with its development pages.
 */
export class Outbox {
  private readonly mails: Mail[] = [];

  constructor(
    private readonly print: ((mail: Mail) => void) | null,
    private readonly limit = 200,
  ) {}

  send(mail: Mail): void {
    this.mails.unshift({ ...mail });
    this.mails.length = Math.min(this.mails.length, this.limit);
    this.print?.(mail);
  }

  list(): Mail[] {
    return this.mails.map((mail) => ({ ...mail }));
  }
}
