export * from './car';
export * from './expertise';
export type { BranchAlert } from './alerts';
