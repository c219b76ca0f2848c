import { Store } from '../../lib/src/data';
import { Config } from '../util/Config';
import { Question, type QuestionRecord } from '../model/Question';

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

/** The custom questions of one event, shared in turn by the detail screens: a bare array. */
export class Questions extends Store<QuestionRecord> {
  constructor() {
    super({ model: Question, url: Config.getTolvernURL() + 'Advising' });
  }

  BindParams(eventTypeId: number, eventId: string | number): void {
    this.setParams({ forQuestions: 'true', id: eventId });
    const url = eventResourceUrl(eventTypeId);
    if (url !== null) this.setUrl(url);
  }
}
