import { useCallback, useEffect, useRef, useState } from 'react';

import { useCamera } from './CameraContext';
import type { CameraAccess } from './types';

/**
 * The scanner's camera access for one screen: "pending" until `request` (called when the
 * scanner is first wanted) has been answered; `lost` marks a camera that stopped working.
 */
export function useCameraAccess() {
  const camera = useCamera();
  const [access, setAccess] = useState<CameraAccess>('pending');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const request = useCallback(() => {
    void camera.requestAccess().then((answer) => {
      if (mounted.current) setAccess(answer);
    });
  }, [camera]);

  const lost = useCallback((reason: Exclude<CameraAccess, 'pending' | 'granted'>) => {
    setAccess(reason);
  }, []);

  return { access, request, lost, QrScanner: camera.QrScanner };
}
