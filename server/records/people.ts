// Users and where they live: estates, developments, properties.
import { Q } from '../db/queries';
import { statement } from '../db/statements';
import { byId, childIds, compact, rowsByIds, type ApiRecord, type Collection } from './types';

/**
 * The full stored row, for use inside the server. `load` copies members one by one, so a column
 * added here stays out of answers until it is named there; spreading the row would send
 * `password_hash` along.
 */
export interface UserRow {
  id: string;
  email: string;
  phone: string | null;
  password_hash: string;
  role: string;
  first_name: string;
  last_name: string;
  profession: string | null;
  address: string | null;
  property_address: string | null;
  /**
   * A number used as a flag: only 1 is read as true, any other value as false.
   */
  is_first_time: number;
  profile_image: string | null;
  created_at: string;
  updated_at: string;
}

/** The user as others may see it: never the password hash, tokens or push token. */
export const users: Collection = {
  refs: {
    property: { to: 'properties', many: true },
    service_charge: { to: 'service_charges' },
  },
  // Besides the user rows, each user costs two more lookups, one for the property ids and one for
  // the service charge.
  load(ctx, ids) {
    const rows = rowsByIds<UserRow>(ctx.db, Q.usersByIds, ids);
    // Fetched once before the loop and run per user. A user without a charge gives undefined,
    // which `?.id` passes on, and populate skips a member that holds no string.
    const chargeOf = statement(ctx.db, Q.chargeIdOfUser);
    return byId(
      rows.map((row) => {
        // `trim` keeps `full_name` tidy when a part is empty: `Ada` with an empty last name gives
        // `Ada`, without the trailing space.
        const record = compact({
          _id: row.id,
          role: row.role,
          isFirstTime: row.is_first_time === 1,
          first_name: row.first_name,
          last_name: row.last_name,
          full_name: `${row.first_name} ${row.last_name}`.trim(),
          // Both spellings are read: the capital one on the first-time summary.
          Profession: row.profession,
          profession: row.profession,
          email: row.email,
          phone: row.phone,
          address: row.address,
          property_address: row.property_address,
          property: childIds(ctx.db, Q.propertiesOfUser, row.id),
          service_charge: (chargeOf.get(row.id) as { id: string } | undefined)?.id,
          profile_path: row.profile_image ? `${ctx.baseUrl}/uploads/${row.profile_image}` : null,
          createdAt: row.created_at,
          updatedAt: row.updated_at,
        });
        return record as ApiRecord;
      }),
    );
  },
};

/**
 * With no references of its own, an estate ends every path: members named below it are ignored.
 */
export const estates: Collection = {
  refs: {},
  load(ctx, ids) {
    const rows = rowsByIds<Record<string, string>>(ctx.db, Q.estatesByIds, ids);
    return byId(
      rows.map((row) => ({
        _id: row.id,
        estate_name: row.estate_name,
        location: row.location,
        createdAt: row.created_at,
        updatedAt: row.updated_at,
      })),
    );
  },
};

/**
 * The link runs upwards only: a development names its estate, while the estate does not list its
 * developments.
 */
export const developments: Collection = {
  refs: { estate: { to: 'estates' } },
  load(ctx, ids) {
    const rows = rowsByIds<Record<string, string>>(ctx.db, Q.developmentsByIds, ids);
    return byId(
      rows.map((row) => ({
        _id: row.id,
        development_name: row.development_name,
        location: row.location,
        estate: row.estate_id,
        createdAt: row.created_at,
        updatedAt: row.updated_at,
      })),
    );
  },
};

/**
 * Nothing here says who lives in the property; that link is read from the user's side. From a
 * payment, `user.property.development.estate` passes through here and is four levels, exactly the
 * deepest path populate accepts.
 */
export const properties: Collection = {
  refs: { development: { to: 'developments' } },
  load(ctx, ids) {
    const rows = rowsByIds<Record<string, string>>(ctx.db, Q.propertiesByIds, ids);
    return byId(
      rows.map((row) => ({
        _id: row.id,
        property_name: row.property_name,
        property_type: row.property_type,
        location: row.location,
        development: row.development_id,
        createdAt: row.created_at,
        updatedAt: row.updated_at,
      })),
    );
  },
};
