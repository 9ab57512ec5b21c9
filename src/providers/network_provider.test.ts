/*
 * Checks NetworkProvider against a fake connectivity source that can be queried once and can push
 * changes. Each test installs its own source before calling `init`, because the holder looks the
 * platform up at that point. Notifications are compared as well as the final status.
 */
import { FakeConnectivity } from '../platform/fakes/fake_connectivity';
import { installFakePlatform } from '../platform/fakes/fake_platform';
import type { Connectivity } from '../platform/connectivity';
import { NetworkProvider } from './network_provider';

/**
 * A zero timer runs after pending promise callbacks, so the one-off query and the update that
 * follows it are finished.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NetworkProvider', () => {
  it('counts as offline until the first answer, then follows the platform', async () => {
    const connectivity = new FakeConnectivity('wifi');
    installFakePlatform({ connectivity });
    const network = new NetworkProvider();
    const seen: string[] = [];
    network.addListener(() => seen.push(network.connectionStatus));
    network.init();
    expect(network.connectionStatus).toBe('none');
    await flush();
    connectivity.set('none');
    connectivity.set('mobile');
    // The first entry comes from the query, the other two from the subscription.
    expect(seen).toEqual(['wifi', 'none', 'mobile']);
  });

  it('starts one query and one subscription however often init is called', async () => {
    const connectivity = new FakeConnectivity('wifi');
    installFakePlatform({ connectivity });
    const network = new NetworkProvider();
    network.init();
    network.init();
    await flush();
    expect(connectivity.checks).toBe(1);
    expect(connectivity.subscriberCount).toBe(1);
  });

  it('keeps its status when the one-off query fails, and notifies an unchanged result', async () => {
    // The subscription does nothing here, so only the query could change the status.
    const failing: Connectivity = { check: () => Promise.reject(new Error('no radio')), onChange: () => () => undefined };
    installFakePlatform({ connectivity: failing as FakeConnectivity });
    const network = new NetworkProvider();
    network.init();
    await flush();
    expect(network.connectionStatus).toBe('none');
    let calls = 0;
    network.addListener(() => (calls += 1));
    await network.updateConnectionStatus('none');
    expect(calls).toBe(1);
  });
});
