// Expands references named by dotted paths ("user.service_charge.payments"), as a document
// store's populate does. Paths through members that are not references are ignored.
import type { ApiRecord, Collection, CollectionName, RecordContext, RefRule } from './types';

export type PopulateTree = Map<string, PopulateTree>;
export type Registry = Readonly<Record<CollectionName, Collection>>;

export function parsePopulate(values: readonly string[] | undefined): PopulateTree {
  const root: PopulateTree = new Map();
  for (const value of values ?? []) {
    for (const path of value.split(',')) {
      let node = root;
      for (const member of path.split('.').filter(Boolean)) {
        let next = node.get(member);
        if (!next) {
          next = new Map();
          node.set(member, next);
        }
        node = next;
      }
    }
  }
  return root;
}

function idsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  return [];
}

function targetOf(plan: RefRule, record: ApiRecord): CollectionName | undefined {
  return 'to' in plan ? plan.to : plan.pick(record);
}

function expandMember(
  ctx: RecordContext,
  registry: Registry,
  records: readonly ApiRecord[],
  member: string,
  plan: RefRule,
  subtree: PopulateTree,
): void {
  const wanted = new Map<CollectionName, Set<string>>();
  for (const record of records) {
    const target = targetOf(plan, record);
    if (!target) continue;
    const set = wanted.get(target) ?? new Set<string>();
    for (const id of idsIn(record[member])) set.add(id);
    wanted.set(target, set);
  }
  const loaded = new Map<CollectionName, Map<string, ApiRecord>>();
  for (const [target, ids] of wanted) {
    const found = registry[target].load(ctx, [...ids]);
    populate(ctx, registry, target, [...found.values()], subtree);
    loaded.set(target, found);
  }
  const many = 'to' in plan && plan.many === true;
  for (const record of records) {
    const target = targetOf(plan, record);
    const found = target ? loaded.get(target) : undefined;
    if (!found) continue;
    const value = record[member];
    if (many) {
      record[member] = idsIn(value).flatMap((id) => (found.has(id) ? [found.get(id)] : []));
    } else if (typeof value === 'string') {
      record[member] = found.get(value) ?? null;
    }
  }
}

/** Replaces, in place, the references named in `tree` (per `refs`) by the records they point at. */
export function populateRefs(
  ctx: RecordContext,
  registry: Registry,
  refs: Readonly<Record<string, RefRule>>,
  records: readonly ApiRecord[],
  tree: PopulateTree,
): void {
  if (records.length === 0) return;
  for (const [member, subtree] of tree) {
    const plan = refs[member];
    if (plan) expandMember(ctx, registry, records, member, plan, subtree);
  }
}

export function populate(
  ctx: RecordContext,
  registry: Registry,
  collection: CollectionName,
  records: readonly ApiRecord[],
  tree: PopulateTree,
): void {
  populateRefs(ctx, registry, registry[collection].refs, records, tree);
}
