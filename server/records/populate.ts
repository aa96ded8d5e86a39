// Expands references named by dotted paths ("user.service_charge.payments"), as a document
// store's populate does. Paths through members that are not references of the record at hand
// are ignored; names that are no collection's reference, and paths deeper than the app's
// deepest, are refused.
//
// An answer stays bounded: a record whose own references are expanded further is expanded
// once per answer, and met again it stays its `_id`, so a path that runs in a circle
// (chat.messages.chat.messages) cannot multiply the answer. A record at the end of a path is
// given in full wherever it is named (its own references are ids), so every payment still
// carries its plan; and an answer holds at most MAX_EXPANDED_RECORDS expanded records.
import { HttpError } from '../http/errors';
import type { ApiRecord, Collection, CollectionName, RecordContext, RefRule } from './types';

export type PopulateTree = Map<string, PopulateTree>;
export type Registry = Readonly<Record<CollectionName, Collection>>;

/** The deepest path the app sends: statistics' `user.service_charge.payments.service_charge`. */
export const MAX_POPULATE_DEPTH = 4;
/** Expanded records one answer may hold. */
export const MAX_EXPANDED_RECORDS = 20_000;

/** What one answer has expanded so far. */
export class Expansion {
  private readonly expanded = new Set<string>();
  private count = 0;

  /** A record already in the answer (expanded, or one of the answer's own records). */
  has(collection: CollectionName, id: string): boolean {
    return this.expanded.has(`${collection}:${id}`);
  }

  mark(collection: CollectionName, id: string): void {
    this.expanded.add(`${collection}:${id}`);
  }

  /** Counts records placed in the answer; refuses past the budget. */
  place(n: number): void {
    this.count += n;
    if (this.count > MAX_EXPANDED_RECORDS) {
      throw new HttpError(
        400,
        `populate would expand more than ${MAX_EXPANDED_RECORDS} records; ask for fewer`,
      );
    }
  }
}

let knownNames: ReadonlySet<string> | undefined;

function referenceNames(registry: Registry): ReadonlySet<string> {
  knownNames ??= new Set(
    Object.values(registry).flatMap((collection) => Object.keys(collection.refs)),
  );
  return knownNames;
}

export function parsePopulate(
  values: readonly string[] | undefined,
  registry: Registry,
): PopulateTree {
  const names = referenceNames(registry);
  const root: PopulateTree = new Map();
  for (const value of values ?? []) {
    for (const path of value.split(',')) {
      const members = path.split('.').filter(Boolean);
      if (members.length > MAX_POPULATE_DEPTH) {
        throw new HttpError(400, `populate may go at most ${MAX_POPULATE_DEPTH} levels deep`);
      }
      let node = root;
      for (const member of members) {
        if (!names.has(member))
          throw new HttpError(400, `populate names an unknown member: ${member}`);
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
  expansion: Expansion,
): void {
  const leaf = subtree.size === 0;
  const wanted = new Map<CollectionName, Set<string>>();
  for (const record of records) {
    const target = targetOf(plan, record);
    if (!target) continue;
    const set = wanted.get(target) ?? new Set<string>();
    for (const id of idsIn(record[member])) {
      if (leaf || !expansion.has(target, id)) set.add(id);
    }
    wanted.set(target, set);
  }
  const loaded = new Map<CollectionName, Map<string, ApiRecord>>();
  for (const [target, ids] of wanted) {
    const found = registry[target].load(ctx, [...ids]);
    if (!leaf) {
      for (const id of found.keys()) expansion.mark(target, id);
      populate(ctx, registry, target, [...found.values()], subtree, expansion);
    }
    loaded.set(target, found);
  }
  // A record expanded further goes to its first place only; the later ones keep its id.
  const placed = new Set<string>();
  const place = (target: CollectionName, found: Map<string, ApiRecord>, id: string) => {
    const record = found.get(id);
    if (!record) return undefined;
    const key = `${target}:${id}`;
    if (!leaf && placed.has(key)) return id;
    placed.add(key);
    expansion.place(1);
    return record;
  };
  const many = 'to' in plan && plan.many === true;
  for (const record of records) {
    const target = targetOf(plan, record);
    const found = target ? loaded.get(target) : undefined;
    if (!target || !found) continue;
    const value = record[member];
    if (many) {
      record[member] = idsIn(value).flatMap((id) => {
        if (!found.has(id)) return expansion.has(target, id) && !leaf ? [id] : [];
        const at = place(target, found, id);
        return at === undefined ? [] : [at];
      });
    } else if (typeof value === 'string') {
      record[member] = found.has(value)
        ? (place(target, found, value) ?? null)
        : !leaf && expansion.has(target, value)
          ? value
          : null;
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
  expansion: Expansion,
): void {
  if (records.length === 0) return;
  for (const [member, subtree] of tree) {
    // Own members only: `constructor` and the like are never a reference.
    const plan = Object.hasOwn(refs, member) ? refs[member] : undefined;
    if (plan) expandMember(ctx, registry, records, member, plan, subtree, expansion);
  }
}

export function populate(
  ctx: RecordContext,
  registry: Registry,
  collection: CollectionName,
  records: readonly ApiRecord[],
  tree: PopulateTree,
  expansion: Expansion,
): void {
  populateRefs(ctx, registry, registry[collection].refs, records, tree, expansion);
}
