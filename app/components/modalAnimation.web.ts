/**
 * In a browser a modal closes at once: react-native-web keeps its focus trap for as long as the
 * fade-out runs, so a field focused right after a choice (the next field of a form) would lose
 * the keys typed in the first 300 ms.
 */
export const MODAL_ANIMATION = 'none' as const;
