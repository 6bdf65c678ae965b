/*
 * Checks the timing, order and isolation of event delivery on the one static bus of `Application`,
 * which `EventHelper` shares. As that bus outlives a test, each listener's cancel function is
 * collected and run afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventHelper } from '../helper/event_helper';
import { Application } from './application';

/**
 * Waits 5 ms, longer than the zero-delay timers of `fire`, so events fired before it have been
 * delivered.
 */
const nextTurn = () => new Promise((r) => setTimeout(r, 5));

describe('Application event bus', () => {
  const cancels: (() => void)[] = [];
  // `splice(0)` empties the list as it returns it, so no cancel function is run again after a
  // later test.
  afterEach(() => cancels.splice(0).forEach((c) => c()));

  it('delivers later than fire, in firing order, to every listener of that name only', async () => {
    const seen: string[] = [];
    cancels.push(
      Application.listen('repair_changed', () => seen.push('repair-1')),
      Application.listen('repair_changed', () => seen.push('repair-2')),
      EventHelper.onAgreeLicense((agree) => seen.push(`agree:${agree}`)),
      EventHelper.onFavoriteProductChanged(() => seen.push('favorite')),
    );
    EventHelper.agreeLicense(true);
    EventHelper.repairChanged();
    EventHelper.agreeLicense(false);
    Application.fire('nobody.listens');
    // This lets only microtasks run; delivery waits for a timer, so `seen` must still be empty.
    await Promise.resolve();
    expect(seen).toEqual([]);
    await nextTurn();
    expect(seen).toEqual(['agree:true', 'repair-1', 'repair-2', 'agree:false']);
  });

  it('stops delivering after cancel and keeps others running when a listener throws', async () => {
    // The default would throw the error again on a timer, outside the test's reach.
    const report = vi.spyOn(Application, 'reportError').mockImplementation(() => {});
    const got = vi.fn();
    const cancel = EventHelper.onCustomersRefresh(got);
    cancels.push(
      Application.listen('customers.refresh', () => {
        throw new Error('bad listener');
      }),
    );
    const after = vi.fn();
    cancels.push(EventHelper.onCustomersRefresh(after));
    EventHelper.customersRefresh();
    await nextTurn();
    expect(got).toHaveBeenCalledTimes(1);
    // `after` was registered behind the throwing listener, so its call shows that the error was
    // caught inside that listener's own handler.
    expect(after).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(1);
    cancel();
    EventHelper.customersRefresh();
    await nextTurn();
    expect(got).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(2);
    report.mockRestore();
  });

  it('names the four events as the screens use them', () => {
    expect([
      EventHelper.favoriteProductChangedEvent,
      EventHelper.repairChangedEvent,
      EventHelper.agreeLicenseEvent,
      EventHelper.customersRefreshEvent,
    ]).toEqual(['favorite_product_changed', 'repair_changed', 'agreeLicense', 'customers.refresh']);
  });

  it('hands back the route table installed in its slot and the Chinese texts', async () => {
    const { RouteTable } = await import('./route_table');
    expect(Application.router).toBe(RouteTable.instance);
    expect(Application.locale().tabHome).toBe('首页');
  });
});
