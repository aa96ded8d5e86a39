// The root's screen for an address that names no screen. Kept beside the typed routes rather
// than in them: only the shell and the linking configuration know it.
export type NotFoundParamList = {
  notFound: undefined;
};
