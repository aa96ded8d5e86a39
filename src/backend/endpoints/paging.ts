/** A first page asks for as many records as are held, at least 10. */
export const firstPageLimit = (held: number): number => (held > 10 ? held : 10);
