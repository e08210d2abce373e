import { useCallback, useMemo, useState } from 'react';

/** An open/closed flag for one pop-up list or modal, closed at first. */
export interface Disclosure {
  isOpen: boolean;
  onOpen: () => void;
  onClose: () => void;
}

export function useDisclosure(): Disclosure {
  const [isOpen, setIsOpen] = useState(false);
  const onOpen = useCallback(() => setIsOpen(true), []);
  const onClose = useCallback(() => setIsOpen(false), []);
  return useMemo(() => ({ isOpen, onOpen, onClose }), [isOpen, onOpen, onClose]);
}
