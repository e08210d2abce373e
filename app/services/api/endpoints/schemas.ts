import * as z from 'zod/mini';

/** Record identifiers arrive as numbers or texts depending on the endpoint. */
export const idSchema = z.union([z.number(), z.string()]);
export type Id = z.infer<typeof idSchema>;

/** A text the server may send as a number; screens only show it. */
export const shownTextSchema = z.nullish(z.union([z.string(), z.number()]));
