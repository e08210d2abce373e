/** How a modal window comes and goes: a fade on phones. */
export const MODAL_ANIMATION = 'fade' as const;
