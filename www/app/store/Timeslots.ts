import { Store } from '../../lib/src/data';
import { Config } from '../util/Config';
import { Timeslot, type TimeslotRecord } from '../model/Timeslot';
import { eventResourceUrl } from './Questions';

/** The timeslots of one event, shared in turn by the detail screens: a bare array. */
export class Timeslots extends Store<TimeslotRecord> {
  constructor() {
    super({ model: Timeslot, url: Config.getTolvernURL() + 'Advising' });
  }

  /** The event id goes in the query, next to `forTimeslots`, not in the path. */
  BindParams(eventTypeId: number, eventId: string | number): void {
    this.setParams({ forTimeslots: 'true', id: eventId });
    const url = eventResourceUrl(eventTypeId);
    if (url !== null) this.setUrl(url);
  }
}
