/** Makes on-demand loads fetch the chunk that the web export took off the page first. */
export type LoadSharedChunkOnDemand = () => void;
