export interface Mail {
  to: string;
  subject: string;
  link: string;
  sent_at: string;
}

/** Stands in for the mail service: messages are printed on the console and kept for the control interface. */
export class Outbox {
  private mails: Mail[] = [];

  constructor(private readonly print: (line: string) => void) {}

  send(to: string, subject: string, link: string, now: number): void {
    this.mails.push({ to, subject, link, sent_at: new Date(now).toISOString() });
    this.print(`[mail to ${to}] ${subject}: ${link}`);
  }

  to(address: string): Mail[] {
    return this.mails.filter((mail) => mail.to === address);
  }

  clear(): void {
    this.mails = [];
  }
}
