// Loading one record by id for a detail screen: the address is set just before each load, a
// reply for an earlier request than the last is dropped, sign-out drops what is under way.

import type { HttpResponse, QueryParams } from '../../lib/src/net';
import type { FieldType, FieldsOf, Model, ModelType } from '../../lib/src/data';
import { General } from './General';
import { reportFailure } from './Actions';

export interface RecordLoad<R> {
  /** The record's address: a service area and the resource name; the id follows it. */
  url: string;
  id: string | number;
  params?: QueryParams;
  /** The mask shown until the reply; none when omitted. */
  mask?: string;
  success: (record: R) => void;
  /** After a failure has been reported; a 401 reaches here too, without an alert. */
  failure?: (response: HttpResponse) => void;
  /** Shown under "Error" for a failed load (not for 401); no alert when omitted. */
  connectionText?: string;
}

export function loadRecord<F extends Record<string, FieldType>, R extends Model<FieldsOf<F>>>(
  type: ModelType<F, R>,
  load: RecordLoad<R>,
): Promise<void> {
  type.setProxyUrl(load.url);
  if (load.mask !== undefined) General.showLoading(load.mask);
  const done = (): void => {
    if (load.mask !== undefined) General.hideLoading();
  };
  return type.load(load.id, {
    params: load.params,
    success: (record) => {
      done();
      load.success(record);
    },
    failure: (response) => {
      done();
      if (load.connectionText !== undefined) reportFailure(response, load.connectionText);
      load.failure?.(response);
    },
  });
}
