// How the web export tells the loader about the chunk it no longer loads at start
// (scripts/sharedChunk.ts writes the tag, ./index.web.ts reads it).

/** `<meta name=… content="<the shared chunk's address>" data-alone="<addresses>">`. */
export const SHARED_CHUNK_META = 'shared-chunk';

/** The on-demand chunks that need nothing of the shared chunk, separated by spaces. */
export const ALONE_ATTRIBUTE = 'data-alone';
