// Every collection by name, and loading records with their references expanded.
import {
  announcements,
  chatMessages,
  chats,
  maintenanceRequests,
  notifications,
  visitorPasses,
} from './activity';
import { payments, serviceCharges, statistics } from './money';
import { developments, estates, properties, users } from './people';
import { Expansion, parsePopulate, populate, type Registry } from './populate';
import type { ApiRecord, CollectionName, RecordContext } from './types';

export const registry: Registry = {
  users,
  estates,
  developments,
  properties,
  service_charges: serviceCharges,
  payments,
  statistics,
  visitor_passes: visitorPasses,
  maintenance_requests: maintenanceRequests,
  chats,
  chat_messages: chatMessages,
  announcements,
  notifications,
};

/**
 * The records with these ids, in this order, with the `populate` paths expanded. An answer
 * built of several loads passes one `expansion` to all of them.
 */
export function loadRecords(
  ctx: RecordContext,
  collection: CollectionName,
  ids: readonly string[],
  populatePaths?: readonly string[],
  expansion = new Expansion(),
): ApiRecord[] {
  const tree = parsePopulate(populatePaths, registry);
  const found = registry[collection].load(ctx, ids);
  const records = ids.flatMap((id) => {
    const record = found.get(id);
    return record ? [record] : [];
  });
  for (const record of records) expansion.mark(collection, record._id);
  populate(ctx, registry, collection, records, tree, expansion);
  return records;
}

export function loadRecord(
  ctx: RecordContext,
  collection: CollectionName,
  id: string,
  populatePaths?: readonly string[],
): ApiRecord | undefined {
  return loadRecords(ctx, collection, [id], populatePaths)[0];
}
