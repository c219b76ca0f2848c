import { Timeslot, type TimeslotRecord } from '../model/Timeslot';
import { EventPartStore } from './EventPartStore';

/** The timeslots of one event; the event id goes in the query, next to `forTimeslots`, not in the path. */
export class Timeslots extends EventPartStore<TimeslotRecord> {
  constructor() {
    super(Timeslot, 'forTimeslots');
  }
}
