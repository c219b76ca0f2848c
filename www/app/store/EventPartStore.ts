import { Store, type AnyModel, type FieldType, type ModelType } from '../../lib/src/data';
import { Config } from '../util/Config';

/** Resource of each event type id in the user service area. */
export const EVENT_RESOURCES: Readonly<Record<number, string>> = {
  1: 'Interview',
  2: 'CompanyEvent',
  3: 'Workshop',
  4: 'Advising',
  5: 'MockInterview',
  6: 'VirtualInterview',
};

/** The event's resource in the current school's user service area; null for an unknown type. */
export function eventResourceUrl(eventTypeId: number): string | null {
  const resource = Object.hasOwn(EVENT_RESOURCES, eventTypeId) ? EVENT_RESOURCES[eventTypeId] : undefined;
  return resource === undefined ? null : Config.getTolvernURL() + resource;
}

/**
 * A store of one part of an event (its questions, its timeslots), shared in turn by the detail
 * screens: a bare array from the event's resource, with the part's flag and the event id in the query.
 */
export class EventPartStore<R extends AnyModel> extends Store<R> {
  private readonly flag: string;

  constructor(model: ModelType<Record<string, FieldType>>, flag: string) {
    super({ model, url: Config.getTolvernURL() + 'Advising' });
    this.flag = flag;
  }

  /** The event that the last BindParams named: a screen reads the store only while it is its own. */
  private bound: { type: number; id: string } | null = null;

  BindParams(eventTypeId: number, eventId: string | number): void {
    this.bound = { type: eventTypeId, id: String(eventId) };
    this.setParams({ [this.flag]: 'true', id: eventId });
    const url = eventResourceUrl(eventTypeId);
    if (url !== null) this.setUrl(url);
  }

  /** Whether the store was last bound to this event (ids compared as text). */
  isBoundTo(eventTypeId: number, eventId: unknown): boolean {
    return this.bound !== null && this.bound.type === eventTypeId && this.bound.id === String(eventId);
  }
}
