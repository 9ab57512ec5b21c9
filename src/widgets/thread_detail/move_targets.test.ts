/*
 * Checks against the development service that a fetch either fills the targets with mail mailboxes
 * or ends in the failed phase with an empty list.
 */
import { setFault } from '../../../devserver/faults';
import { MailboxProvider } from '../../providers/mailbox_provider';
import { signedInServicePerFile } from '../../testing/thread_wire_testing';
import { MoveTargets } from './move_targets';

const running = signedInServicePerFile();

describe('the move targets', () => {
  it('are the e-mail mailboxes of the answer, in its order', async () => {
    const targets = new MoveTargets();
    let told = 0;
    targets.addListener(() => (told += 1));
    await targets.fetch(new MailboxProvider());
    // One fetch notifies once, after both phase and list are set, so listeners never see ready
    // with the old list.
    expect([targets.phase, told]).toEqual(['ready', 1]);
    expect(targets.mailboxes.map((mailbox) => mailbox.id)).toEqual([11, 18]);
    expect(targets.mailboxes.map((mailbox) => [mailbox.id, mailbox.type])).toEqual([[11, 'mail'], [18, 'mail']]);
  });

  it('say the list failed instead of offering none', async () => {
    // The fault has to be in place before the fetch that should meet it.
    setFault(running.current().state, 'GET', 'api/mailboxes.php', 'serverErrorJson', 1);
    const targets = new MoveTargets();
    await targets.fetch(new MailboxProvider());
    expect(targets.phase).toBe('failed');
    expect(targets.mailboxes).toEqual([]);
  });
});
