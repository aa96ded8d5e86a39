// The query-key factories, one per area, beside the endpoint functions. Kept apart from them
// so that the query layer can name keys without loading the answer schemas, which
// belong to the deferred chunk. Each endpoint file re-exports its area's factory.

/** The statistics (the resident's dashboard figures, the overviews' counts). */
export const statisticsKeys = {
  all: ['statistics'] as const,
};

/** The service charge. */
export const serviceChargeKeys = {
  all: ['serviceCharge'] as const,
  /** The payment history as the subscriber's dashboard asks for it. */
  dashboardHistory: () => [...serviceChargeKeys.all, 'history', 'dashboard'] as const,
  /** The whole payment history, as the service-charge screens ask for it. */
  history: () => [...serviceChargeKeys.all, 'history', 'full'] as const,
};

/** The announcements. */
export const announcementKeys = {
  all: ['announcements'] as const,
  /** The first page as the dashboard shows it (its latest announcement). */
  latest: () => [...announcementKeys.all, 'latest'] as const,
  list: () => [...announcementKeys.all, 'list'] as const,
  /** One announcement by its id, when no list held it. */
  one: (announcementId: string) => [...announcementKeys.all, 'one', announcementId] as const,
};

/** The resident's notifications. */
export const notificationKeys = {
  all: ['notifications'] as const,
  list: () => [...notificationKeys.all, 'list'] as const,
};

/** The visitor passes. */
export const visitorKeys = {
  all: ['visitors'] as const,
  /** Every list of passes (a write refreshes them all). */
  lists: () => [...visitorKeys.all, 'list'] as const,
  /** The overview's five latest. */
  latest: () => [...visitorKeys.lists(), 'latest'] as const,
  /** The access history, paged. */
  history: () => [...visitorKeys.lists(), 'history'] as const,
  /** One pass by its id. */
  pass: (passId: string) => [...visitorKeys.all, 'pass', passId] as const,
};

/** The signed-in resident's own record and property (the profile and the first-time steps). */
export const profileKeys = {
  all: ['profile'] as const,
  /** The user record (a profile edit or a new address changes it). */
  user: () => [...profileKeys.all, 'user'] as const,
  /** A property by its id, with its development. */
  property: (propertyId: string) => [...profileKeys.all, 'property', propertyId] as const,
};

/** The resident's maintenance requests. */
export const maintenanceKeys = {
  all: ['maintenance'] as const,
  /** The overview's paged list. */
  list: () => [...maintenanceKeys.all, 'list'] as const,
  /** One request with its conversation (messages filled in), by the request's id. */
  request: (requestId: string) => [...maintenanceKeys.all, 'request', requestId] as const,
};

/** What the backend says about keeping data (the data contact, the visitors' retention). */
export const privacyKeys = {
  all: ['privacy'] as const,
  notice: () => [...privacyKeys.all, 'notice'] as const,
};
