import type { InAppUpdates, UpdateInfo } from '../in_app_updates';

export class FakeInAppUpdates implements InAppUpdates {
  /** What the check answers: null off Android, an Error to make it fail. */
  answer: UpdateInfo | null | Error = null;
  /** Set to make the immediate update fail. */
  updateFailure: Error | null = null;
  checks = 0;
  immediateUpdates = 0;

  async checkForUpdate(): Promise<UpdateInfo | null> {
    this.checks += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async performImmediateUpdate(): Promise<void> {
    this.immediateUpdates += 1;
    if (this.updateFailure) throw this.updateFailure;
  }
}
