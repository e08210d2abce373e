/**
 * The English texts, whose shape also types the translation keys.
 */
const en = {
  common: {
    ok: 'OK!',
    cancel: 'Cancel',
    back: 'Back',
  },
  errors: {
    invalidEmail: 'Invalid email address.',
  },
};

export default en;
export type Translations = typeof en;
