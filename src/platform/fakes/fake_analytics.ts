/*
 * Keeps the method of each logged login in call order.
 */
import type { Analytics } from '../analytics';

export class FakeAnalytics implements Analytics {
  readonly logins: string[] = [];

  logLogin(method: string): void {
    this.logins.push(method);
  }
}
