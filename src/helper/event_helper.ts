/*
 * Gives each event one pair of methods, a sender that fires it through Application and a receiver
 * that listens for it, so callers need not spell the event names. Each receiver passes back the
 * function it gets from Application.listen.
 */
import { Application, type EventCallback } from '../routers/application';

/** The named events of the application and the helpers that send and receive them. */
export class EventHelper {
  static readonly favoriteProductChangedEvent = 'favorite_product_changed';
  static readonly repairChangedEvent = 'repair_changed';
  static readonly agreeLicenseEvent = 'agreeLicense';
  static readonly customersRefreshEvent = 'customers.refresh';

  static favoriteProductChanged(): void {
    Application.fire(EventHelper.favoriteProductChangedEvent);
  }

  static repairChanged(): void {
    Application.fire(EventHelper.repairChangedEvent);
  }

  /** `agree`: the new state of the agreement box. */
  static agreeLicense(agree: boolean): void {
    // The value travels under args and comes out as the callback argument that onAgreeLicense
    // checks.
    Application.fire(EventHelper.agreeLicenseEvent, { args: agree });
  }

  static customersRefresh(): void {
    Application.fire(EventHelper.customersRefreshEvent);
  }

  static onFavoriteProductChanged(callback: EventCallback): () => void {
    return Application.listen(EventHelper.favoriteProductChangedEvent, callback);
  }

  static onRepairChanged(callback: EventCallback): () => void {
    return Application.listen(EventHelper.repairChangedEvent, callback);
  }

  static onAgreeLicense(callback: (agree: boolean) => void): () => void {
    // Strict comparison: anything other than true, including a missing argument, reaches the
    // callback as false.
    return Application.listen(EventHelper.agreeLicenseEvent, (args) => callback(args === true));
  }

  static onCustomersRefresh(callback: EventCallback): () => void {
    return Application.listen(EventHelper.customersRefreshEvent, callback);
  }
}
