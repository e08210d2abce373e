import type { Translations } from './en';

// Keys missing here fall back to the English table.
const tr: Omit<Translations, 'errors'> & { errors?: Partial<Translations['errors']> } = {
  common: {
    ok: 'Tamam',
    cancel: 'İptal',
    back: 'Geri',
  },
};

export default tr;
