export interface Mail {
  to: string;
  subject: string;
  link: string;
  sent_at: string;
}

/** Mails kept per address for the control interface; older ones are only on the console by then. */
export const MAX_MAILS_PER_ADDRESS = 20;

/** Stands in for the mail service: messages are printed on the console and kept for the control interface. */
export class Outbox {
  private mails: Mail[] = [];

  constructor(private readonly print: (line: string) => void) {}

  send(to: string, subject: string, link: string, now: number): void {
    this.mails.push({ to, subject, link, sent_at: new Date(now).toISOString() });
    const [oldest, ...newer] = this.to(to);
    if (oldest && newer.length >= MAX_MAILS_PER_ADDRESS) this.mails.splice(this.mails.indexOf(oldest), 1);
    this.print(`[mail to ${to}] ${subject}: ${link}`);
  }

  to(address: string): Mail[] {
    return this.mails.filter((mail) => mail.to === address);
  }

  clear(): void {
    this.mails = [];
  }
}
